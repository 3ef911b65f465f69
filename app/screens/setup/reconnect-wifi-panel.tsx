import { t } from 'ttag';

import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';

import JoinProgress, { useTimeLimit } from './join-progress';
import { ROUTER_NETWORK_PREFIX } from './setup-panel';
import SetupPanelFrame from './setup-panel-frame';
import { ROUTER_ANSWER_LIMIT_MS } from './connect-wifi-panel';
import { useConnectWiFi } from './wifi/use-connect-wifi';
import { useWiFiSSIDRead } from './wifi/use-wifi-ssid';

/** The router needs a while to bring up its renamed network: the first join waits this long, in ms. */
export const RECONNECT_FIRST_JOIN_MS = 20_000;

export interface ReconnectWifiPanelProps {
  networkName?: string;
  networkPassword?: string;
  /** The wizard gives none: on its home route a close would lead nowhere, so the frame shows no close control. */
  onClose?: () => void;
}

/** Brings the phone onto the router's network under its new name. */
export default function ReconnectWifiPanel({ networkName, networkPassword, onClose }: ReconnectWifiPanelProps) {
  const read = useWiFiSSIDRead();
  const current = read ?? null;
  const connected = current !== null && (networkName ? current === networkName : current.startsWith(ROUTER_NETWORK_PREFIX));
  // The name is known exactly, so the exact network is joined: a look-alike whose name merely
  // begins with it never gets the password.
  const join = useConnectWiFi(connected || read === undefined ? null : (networkName ?? null), networkPassword ?? null, {
    initialDelay: RECONNECT_FIRST_JOIN_MS,
  });
  const routerLate = useTimeLimit(connected, ROUTER_ANSWER_LIMIT_MS);

  return (
    <SetupPanelFrame title={t`Reconnect to WiFi`} progress={1} onClose={onClose ?? null}>
      <Spacer space="l" />
      {!connected && (
        <Box center testID="setup-reconnect-details">
          <Text textAlign="center">
            {networkPassword ? t`Connect using your network name and password:` : t`Connect using your network name:`}
          </Text>
          <Spacer space="s" />
          <Text textAlign="center" fontWeight="bold" variant="value" accessibilityLabel={t`Network name: ${networkName ?? ''}`}>
            {networkName ?? ''}
          </Text>
          {/* Shown so the user can type it elsewhere, but never read out as a label. */}
          <Text textAlign="center" fontWeight="bold" variant="value" accessibilityLabel={t`Password`}>
            {networkPassword ?? ''}
          </Text>
          <Spacer space="s" />
          <Text textAlign="center">{t`It may take a minute for the network to become available.`}</Text>
        </Box>
      )}
      <Spacer space="m" />
      <JoinProgress connected={connected} join={join} routerLate={routerLate} settingsEvent="btn_setup_reconnect_open_settings" />
    </SetupPanelFrame>
  );
}
