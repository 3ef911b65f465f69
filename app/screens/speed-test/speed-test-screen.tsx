import { useEffect, useRef } from 'react';
import { t } from 'ttag';

import { requestGeolocationAuthorization } from '@/core/permissions/permissions';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { keepAwake } from '@/platform/keep-awake';
import Button from '@/ui/button/button';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import ErrorView from '@/ui/frame/error-view';
import LoadingView from '@/ui/frame/loading-view';
import Spacer from '@/ui/primitives/spacer';

import { useFastTargets, useFastToken, useRetryFastTargets } from './fast-queries';
import { AppSpeedTestRunner, LegacySpeedTestRunner, LiveSpeedTestRunner } from './speed-test-runners';
import { useUploadFile } from './use-speed-test';

const KEEP_AWAKE_TAG = 'speed-test';

export interface RouterFlags {
  reachable: boolean;
  live: boolean;
  wifi: boolean;
}

/**
 * The router's capabilities as first seen true: each flag latches for as long as the screen is shown,
 * so a router that drops out during a test does not swap the runner under it.
 */
export function useLatchedRouterFlags(): RouterFlags {
  const seen = useTelemetry({
    select: (snapshot) => ({
      reachable: snapshot.router.status.reachable === true,
      live: snapshot.router.status.features?.speedTestLive === true,
      wifi: snapshot.router.status.features?.wifiSpeedTest === true,
    }),
  });
  const latched = useRef<RouterFlags>({ reachable: false, live: false, wifi: false });
  latched.current = {
    reachable: latched.current.reachable || seen.reachable,
    live: latched.current.live || seen.live,
    wifi: latched.current.wifi || seen.wifi,
  };
  return latched.current;
}

/** Measures the phone's, the router's and the Wi-Fi link's speeds, as far as the router can. */
export default function SpeedTestScreen() {
  const flags = useLatchedRouterFlags();
  const token = useFastToken();
  const targets = useFastTargets();
  const uploadFile = useUploadFile();
  const retry = useRetryFastTargets();

  useEffect(() => {
    keepAwake.hold(KEEP_AWAKE_TAG);
    return () => keepAwake.release(KEEP_AWAKE_TAG);
  }, []);
  useEffect(() => {
    void requestGeolocationAuthorization();
  }, []);

  const title = t`Speed Test`;
  // Without a token the targets query never runs: that ends the wait as surely as a failure does.
  const noTargets =
    token.isError || (token.isSuccess && !token.data) || targets.isError || (targets.isSuccess && targets.data.length === 0);
  const loading = uploadFile.isPending || (!noTargets && (token.isPending || targets.isPending));

  if (loading) {
    return (
      <DrawerScreen fullHeight title={title} testID="speedTest-screen">
        <LoadingView flex={1} testID="speed-test-loading" />
      </DrawerScreen>
    );
  }
  if (uploadFile.isError) {
    return (
      <DrawerScreen fullHeight title={title} testID="speedTest-screen">
        <ErrorView flex={1} message={t`Failed to generate upload file. Please try again.`} testID="speed-test-error" />
      </DrawerScreen>
    );
  }
  if (noTargets || !targets.data) {
    return (
      <DrawerScreen fullHeight title={title} testID="speedTest-screen">
        <ErrorView flex={1} message={t`Unable to reach the speed test service.`} testID="speed-test-error">
          <Spacer space="l" />
          <Button title={t`Try Again`} variant="outlined" onPress={retry} analyticsEvent="btn_speedtest_retry" testID="speed-test-retry" />
        </ErrorView>
      </DrawerScreen>
    );
  }
  if (!flags.reachable) return <AppSpeedTestRunner targets={targets.data} />;
  if (!flags.live) return <LegacySpeedTestRunner targets={targets.data} />;
  return <LiveSpeedTestRunner targets={targets.data} hasWifiSpeedTest={flags.wifi} />;
}
