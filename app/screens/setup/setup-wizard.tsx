import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { analytics } from '@/core/analytics/analytics';
import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { set, StorageKey } from '@/core/storage/storage';
import type { TelemetrySnapshot } from '@/device/telemetry/types';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { pageHistory } from '@/platform/page-history';
import { wifiCapabilities } from '@/platform/wifi';
import Box from '@/ui/primitives/box';

import ConnectWifiPanel from './connect-wifi-panel';
import CustomizeWifiPanel from './customize-wifi-panel';
import PlugInPanel from './plug-in-panel';
import ReconnectWifiPanel from './reconnect-wifi-panel';
import { nextSetupPanel, SetupPanel } from './setup-panel';
import SetupWelcomePanel from './setup-welcome-panel';
import type { WifiSetupValues } from './wifi-setup-submit';

interface WizardTelemetry {
  routerReachable: boolean;
  captive: boolean;
  isSetup: boolean;
}

function selectWizardTelemetry({ dish, router }: TelemetrySnapshot): WizardTelemetry {
  const captive = router.status.captivePortalEnabled === true;
  return { routerReachable: router.status.reachable, captive, isSetup: dish.status.reachable && router.status.reachable && !captive };
}

/** The key of the panel in the web page's history entries. */
const PANEL_ENTRY = 'setupPanel';

const asPanel = (value: string | undefined): SetupPanel | undefined =>
  Object.values(SetupPanel).includes(value as SetupPanel) ? (value as SetupPanel) : undefined;

/**
 * Where the wizard starts: on a web page that showed the wizard before it loaded again (a reload, or
 * a return from another site), the panel it showed; connect when a link asks for setup; on a web build
 * that cannot join networks, at naming the network (the browser is already on it); else the welcome
 * page.
 */
function initialPanel(route: AppScreenProps['route']): SetupPanel {
  const earlier = asPanel(pageHistory.current(PANEL_ENTRY));
  if (earlier) return earlier;
  const params = route.params as { setup?: unknown } | undefined;
  if (params?.setup) return SetupPanel.connect;
  const canJoin = wifiCapabilities().join || wifiCapabilities().joinPrefix || wifiCapabilities().joinProtected;
  if (Platform.OS === 'web' && !canJoin) return SetupPanel.create;
  return SetupPanel.home;
}

export type SetupWizardProps = AppScreenProps & {
  /** Told whether the router is being renamed and rejoined (from a setup call to the dashboard). */
  onRenamingChange?: (renaming: boolean) => void;
};

/** Walks the user through setting up new equipment, one panel at a time. */
export default function SetupWizard({ onRenamingChange, ...props }: SetupWizardProps) {
  const { routerReachable, captive, isSetup } = useTelemetry({ local: true, select: selectWizardTelemetry });
  const [panel, setPanel] = useState(() => initialPanel(props.route));
  const [locked, setIsLocked] = useState(false);
  const [values, setValues] = useState<WifiSetupValues>({});

  // On the web each panel the user moves to is an entry of the page's history, so the browser's back
  // and forward move between the panels; a move the equipment makes takes the place of the entry.
  const moveTo = useCallback((next: SetupPanel) => {
    setPanel(next);
    pageHistory.push(PANEL_ENTRY, next);
  }, []);
  useEffect(() => {
    const stop = pageHistory.listen(PANEL_ENTRY, (value) => {
      const earlier = asPanel(value);
      if (earlier) setPanel(earlier);
    });
    return () => {
      stop();
      // Done (or left for the dashboard): a later wizard starts afresh.
      pageHistory.forget(PANEL_ENTRY);
    };
  }, []);

  const shown = nextSetupPanel(panel, routerReachable, captive, locked);
  const lastShown = useRef(shown);
  lastShown.current = shown;
  const lastIsSetup = useRef(isSetup);
  lastIsSetup.current = isSetup;

  useEffect(() => {
    setPanel(shown);
    pageHistory.replace(PANEL_ENTRY, shown);
    analytics.track(`setup_${shown}`);
  }, [shown]);

  useEffect(() => {
    if (panel !== SetupPanel.home) void set(StorageKey.HAS_SETUP, false).catch(() => undefined);
  }, [panel]);

  useEffect(
    () => () => {
      if (lastShown.current !== SetupPanel.home && lastIsSetup.current) {
        analytics.track('setup_completed', { panel: lastShown.current });
      }
    },
    [],
  );

  const renaming = (shown === SetupPanel.create && locked) || shown === SetupPanel.reconnect;
  useEffect(() => {
    onRenamingChange?.(renaming);
  }, [renaming, onRenamingChange]);
  useEffect(() => () => onRenamingChange?.(false), [onRenamingChange]);

  const toHome = () => moveTo(SetupPanel.home);
  return (
    <Box flex={1} backgroundColor="black" testID="setup-wizard">
      {shown === SetupPanel.home && <SetupWelcomePanel {...props} onStart={() => moveTo(SetupPanel.plug)} />}
      {shown === SetupPanel.plug && <PlugInPanel onClose={toHome} onNext={() => moveTo(SetupPanel.connect)} />}
      {shown === SetupPanel.connect && <ConnectWifiPanel onClose={toHome} />}
      {shown === SetupPanel.create && (
        <CustomizeWifiPanel
          navigation={props.navigation}
          setIsLocked={setIsLocked}
          values={values}
          onValuesChange={setValues}
          onDone={(done) => {
            setValues(done);
            moveTo(SetupPanel.reconnect);
          }}
        />
      )}
      {shown === SetupPanel.reconnect && <ReconnectWifiPanel networkName={values.networkName} networkPassword={values.networkPassword} />}
    </Box>
  );
}
