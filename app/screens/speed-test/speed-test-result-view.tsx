/*
 * Draws one speed test from props alone; the sequence itself is run by the caller. The step
 * decides which device circles glow, which way the connectors move and which page the pager is
 * forced to, while the three results are packed into page descriptors that one shared component
 * turns into figures and a chart. The only state kept here is the last forced page, so that steps
 * without a page of their own do not move the pager.
 */
import { useEffect, useState } from 'react';
import { t } from 'ttag';

import { useRouterIsGen2 } from '@/device/active-devices/hardware-version';
import { useBestRouterPing } from '@/device/queries/router-queries';
import { useWindowWidth } from '@/ui/app-context/app-context';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import SnapPager from '@/ui/lists/snap-pager';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import type { ThemeColor } from '@/ui/theme/theme';

import { useGenericDeviceName } from './generic-device-name';
import { deviceRow, formatSpeed, forcedPage } from './result-view-logic';
import SpeedTestChart from './speed-test-chart';
import SpeedTestConnector from './speed-test-connector';
import SpeedTestDetails from './speed-test-details';
import SpeedTestDeviceCircle from './speed-test-device-circle';
import SpeedTestTitle from './speed-test-title';
import { SpeedTestStatus, type SpeedResult } from './speed-test-types';

export interface SpeedTestResultViewProps {
  /** Shown in the footer. */
  id: string;
  /**
   * Compared by order as well as by equality, so the numeric order of the steps has to follow the
   * order of the sequence.
   */
  status: SpeedTestStatus;
  /**
   * Required even for a leg that is not offered; the runners pass `blankSpeed` there.
   */
  appSpeed: SpeedResult;
  routerSpeed: SpeedResult;
  wifiSpeed: SpeedResult;
  appError?: string | null;
  routerError?: string | null;
  wifiError?: string | null;
  /** 0 to 1 while the router's one-shot test runs. */
  routerProgress?: number | null;
  /** Whether the runner offers each leg; a leg not offered is drawn dimmed. */
  hasAppSpeedTest?: boolean;
  /**
   * Left out means offered: the default is true, so a runner has to pass false to dim a leg.
   */
  hasRouterSpeedTest?: boolean;
  hasWifiSpeedTest?: boolean;
}

/**
 * Taken off the window width once, and the result goes to both the pager and its pages, so that
 * one page fills one snap step: a window of 390 gives pages of 350.
 */
const PAGER_MARGIN = 40;

/** One speed-test sequence: the devices with the moving transfer, a page per leg, and the test's id. */
export default function SpeedTestResultView({
  id,
  status,
  appSpeed,
  routerSpeed,
  wifiSpeed,
  appError,
  routerError,
  wifiError,
  routerProgress,
  hasAppSpeedTest = true,
  hasRouterSpeedTest = true,
  hasWifiSpeedTest = true,
}: SpeedTestResultViewProps) {
  const deviceName = useGenericDeviceName();
  const routerIsGen2 = useRouterIsGen2();
  const latency = useBestRouterPing();
  const pageWidth = useWindowWidth() - PAGER_MARGIN;
  const row = deviceRow(status);
  const page = useForcedPage(status);
  // Translated while drawing rather than at module load, so the words follow the locale set by
  // then.
  const router = t`Router`;
  const internet = t`Internet`;

  // The position in this list is the index that `useForcedPage` hands to the pager: 0 app, 1
  // router, 2 Wi-Fi. A leg that is not offered keeps its place as a dimmed page; leaving it out
  // would shift the indexes after it.
  const pages: LegPage[] = [
    {
      key: 'app',
      from: deviceName,
      to: internet,
      color: 'greenBright',
      speed: appSpeed,
      error: appError,
      disabled: !hasAppSpeedTest,
      leadingZero: false,
      completeFrom: SpeedTestStatus.APP_COMPLETE,
      latency,
    },
    {
      key: 'router',
      from: router,
      to: internet,
      color: 'blueBright',
      speed: routerSpeed,
      error: routerError,
      disabled: !hasRouterSpeedTest,
      progress: routerProgress,
      leadingZero: true,
      completeFrom: SpeedTestStatus.ROUTER_COMPLETE,
    },
    {
      key: 'wifi',
      from: deviceName,
      to: router,
      color: 'white',
      speed: wifiSpeed,
      error: wifiError,
      disabled: !hasWifiSpeedTest,
      leadingZero: true,
      completeFrom: SpeedTestStatus.WIFI_COMPLETE,
    },
  ];

  // The phone circle is dimmed with the app leg and the router circle with the router leg. The
  // Wi-Fi leg has no circle of its own, and the internet circle never becomes active.
  return (
    <DrawerScreen
      fullHeight
      title={<SpeedTestTitle hasAppSpeedTest={hasAppSpeedTest} hasRouterSpeedTest={hasRouterSpeedTest} hasWifiSpeedTest={hasWifiSpeedTest} deviceName={deviceName} />}
      footer={
        <Text variant="label" color="whiteTransparent15" textAlign="center" testID="speed-test-id">
          {id}
        </Text>
      }
      testID="speedTest-screen"
    >
      <Box flex={1} justifyContent="space-evenly" testID="speed-test-result" aria-valuenow={status}>
        <Box row alignItems="center" justifyContent="center" testID="speed-test-devices">
          <SpeedTestDeviceCircle color="greenBright" glow="greenBrightTransparent" icon="phone" active={row.phoneActive} disabled={!hasAppSpeedTest} testID="speed-test-phone" />
          <SpeedTestConnector color={row.left.color} direction={row.left.direction} testID="speed-test-connector-left" />
          <SpeedTestDeviceCircle
            color="blueBright"
            glow="blueBrightTransparent"
            icon={routerIsGen2 ? 'routerGen2' : 'routerGen1'}
            active={row.routerActive}
            disabled={!hasRouterSpeedTest}
            testID="speed-test-router"
          />
          <SpeedTestConnector color={row.right.color} direction={row.right.direction} testID="speed-test-connector-right" />
          <SpeedTestDeviceCircle color="white" glow="white" icon="globe" active={false} testID="speed-test-internet" />
        </Box>
        <Spacer space="m" />
        <SnapPager containerWidth={pageWidth} showDots overrideSelectedIndex={page}>
          {pages.map((leg) => (
            <LegPageView key={leg.key} leg={leg} status={status} width={pageWidth} />
          ))}
        </SnapPager>
      </Box>
    </DrawerScreen>
  );
}

/**
 * What differs between the three pages, so that `LegPageView` needs no branch per leg.
 */
interface LegPage {
  /**
   * Serves as the React key and as the ending of the page's test ids, so renaming one breaks the
   * tests that look pages up by it.
   */
  key: 'app' | 'router' | 'wifi';
  from: string;
  to: string;
  color: ThemeColor;
  speed: SpeedResult;
  error?: string | null;
  disabled: boolean;
  /**
   * Set on the router page only, since the other legs have no one-shot test.
   */
  progress?: number | null;
  /**
   * Set on the app page only, from the best router ping and not from the leg's own result.
   */
  latency?: { latencyms: number } | null;
  /** The router's series start from 0, as its test does. */
  leadingZero: boolean;
  /** The step from which the chart counts as complete. */
  completeFrom: SpeedTestStatus;
}

/**
 * The chart is complete once the step has reached the leg's own end or gone past it. During
 * WIFI_DOWNLOAD the app and router charts are complete and the Wi-Fi one is not. Comparing with >=
 * also covers the one-shot router test, which goes from ROUTER_DOWNLOAD straight to COMPLETE and
 * never shows ROUTER_COMPLETE.
 */
function LegPageView({ leg, status, width }: { leg: LegPage; status: SpeedTestStatus; width: number }) {
  // Copies the readonly samples into a new array on each draw. With the leading zero, [10, 20]
  // becomes [0, 10, 20] and a missing series becomes [0]; without it, a missing series becomes [].
  const series = (values: readonly number[] | undefined) => (leg.leadingZero ? [0, ...(values ?? [])] : [...(values ?? [])]);
  return (
    <Box width={width} testID={`speed-test-page-${leg.key}`}>
      <SpeedTestDetails
        from={leg.from}
        to={leg.to}
        color={leg.color}
        download={formatSpeed(leg.speed.downloadMbps)}
        upload={formatSpeed(leg.speed.uploadMbps)}
        latency={leg.latency}
        error={leg.error}
        disabled={leg.disabled}
        progress={leg.progress}
        testID={`speed-test-details-${leg.key}`}
      />
      <Spacer space="m" />
      <SpeedTestChart
        downloads={series(leg.speed.downloadSpeeds)}
        uploads={series(leg.speed.uploadSpeeds)}
        color={leg.color}
        isComplete={status >= leg.completeFrom}
        disabled={leg.disabled}
        width={width}
        testID={`speed-test-chart-${leg.key}`}
      />
    </Box>
  );
}

/**
 * The page the step forces, changing only when the forced page does: the user may swipe away while a
 * leg runs, and the first and last steps leave the pager where it is.
 */
function useForcedPage(status: SpeedTestStatus): number | null {
  const forced = forcedPage(status);
  // Starts from the step at mount, so a view first drawn in mid-leg opens on the right page
  // without waiting for the effect.
  const [page, setPage] = useState<number | null>(forced);
  // Depends on the forced page and not on the step: two steps in a row that force the same page do
  // not run it again.
  useEffect(() => {
    // A null is skipped, not stored, so the pager keeps its last page: after the Wi-Fi leg,
    // COMPLETE still gives 2.
    if (forced !== null) setPage(forced);
  }, [forced]);
  return page;
}
