import { useEffect, useState, type ComponentProps } from 'react';

import { useDevMode } from '@/dev-mode/dev-mode-provider';
import { makeLoadable, useLoadable } from '@/core/lazy/loadable';
import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { set, StorageKey, useStorage } from '@/core/storage/storage';
import { DevMode } from '@/dev-mode/dev-mode';
import { isDemoMode } from '@/dev-mode/dev-mode-switch';
import type { TelemetrySnapshot } from '@/device/telemetry/types';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import HomeScreen from '@/screens/home/home-screen';
import { loadRouteScreens } from '@/screens/route-screens-loader';
import DebugButtons from '@/dev-mode/developer-tools/debug-buttons';
import LoadingView from '@/ui/frame/loading-view';
import ScreenErrorBoundary from '@/ui/frame/screen-error-boundary';

import type { RouteScreens } from '@/screens/route-screens-loader';

// The wizard, with its pictures, loads only for equipment that is not set up yet (with the other
// screens, so they share one chunk).
const setupWizard = makeLoadable(() => loadRouteScreens().then((screens) => screens.SetupWizard));

function LoadedSetupWizard(props: ComponentProps<RouteScreens['SetupWizard']>) {
  const SetupWizard = useLoadable(setupWizard);
  // eslint-disable-next-line react-hooks/static-components -- the loaded module's own component, the same on every render
  return SetupWizard ? <SetupWizard {...props} /> : <LoadingView flex={1} testID="screen-loading" />;
}

interface GateTelemetry {
  captive: boolean;
  reachable: boolean;
  routerReachable: boolean;
  hasSetupTelemetry: boolean;
  /** A first read of the equipment has finished. */
  answered: boolean;
}

function selectGateTelemetry(snapshot: TelemetrySnapshot): GateTelemetry {
  return {
    captive: snapshot.router.status.captivePortalEnabled === true,
    reachable: snapshot.dish.status.reachable || snapshot.router.status.reachable,
    routerReachable: snapshot.router.status.reachable,
    hasSetupTelemetry: snapshot.device.status.app.hasSetup === true,
    answered: snapshot.stats !== undefined,
  };
}

/**
 * The home route: the dashboard once the equipment is set up, the setup wizard until then. The
 * equipment counts as set up while it answers on the home network (and no captive portal asks for a
 * first configuration), or when an earlier visit got that far.
 */
export default function SetupGate(props: AppScreenProps) {
  const { captive, reachable, routerReachable, hasSetupTelemetry, answered } = useTelemetry({ local: true, select: selectGateTelemetry });
  // While the wizard renames the router and rejoins it, only the router answering on its new network
  // ends the setup: the dish may still answer for a moment after the router has gone.
  const [renaming, setRenaming] = useState(false);
  const [storedFlag, , storedFlagRead] = useStorage<boolean>(StorageKey.HAS_SETUP);
  const [devMode] = useDevMode();
  const setUpBefore = devMode !== DevMode.off ? hasSetupTelemetry : storedFlag === true;
  const showHome = !captive && (renaming ? routerReachable : reachable || setUpBefore);
  // Until the source of "set up before" is known, the wizard is not fetched: on the way to the
  // dashboard it would only flash. That is the stored flag, or in a demo mode the demo equipment,
  // which answers at once; other developer modes ask real equipment, which may take its time.
  const known = devMode === DevMode.off ? storedFlagRead : isDemoMode(devMode) ? answered : true;

  // Remember each turn to the dashboard, and a first render that is already there, once.
  useEffect(() => {
    if (showHome) void set(StorageKey.HAS_SETUP, true);
  }, [showHome]);

  return (
    <>
      {showHome ? (
        <HomeScreen {...props} />
      ) : !known ? (
        <LoadingView flex={1} testID="screen-loading" />
      ) : (
        <ScreenErrorBoundary name="setupWizard">
          <LoadedSetupWizard {...props} onRenamingChange={setRenaming} />
        </ScreenErrorBoundary>
      )}
      <DebugButtons />
    </>
  );
}
