import { t } from 'ttag';

import { useAssets } from '@/ui/assets/use-assets';
import { useDeviceGenerations } from '@/device/active-devices/hardware-version';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';

import JoinProgress, { useTimeLimit } from './join-progress';
import SetupPanelFrame from './setup-panel-frame';
import { isRouterNetwork, ROUTER_NETWORK_PREFIX } from './setup-panel';
import { useConnectWiFi } from './wifi/use-connect-wifi';
import { useKnownRouterNetworkName } from './wifi/use-known-router-network';
import { useWiFiSSIDRead } from './wifi/use-wifi-ssid';

/** How long the panel waits for the router to answer once the phone is on its network, in ms. */
export const ROUTER_ANSWER_LIMIT_MS = 60_000;

export interface ConnectWifiPanelProps {
  onClose: () => void;
}

/** Gets the phone onto the router's own network; the wizard moves on when the router answers. */
export default function ConnectWifiPanel({ onClose }: ConnectWifiPanelProps) {
  const read = useWiFiSSIDRead();
  const current = read ?? null;
  // The exact name when the router has reported it, so no look-alike with the prefix is joined or
  // taken for the router's network.
  const known = useKnownRouterNetworkName();
  const connected = isRouterNetwork(current, known);
  const join = useConnectWiFi(connected || read === undefined ? null : (known ?? ROUTER_NETWORK_PREFIX), null, { prefix: known === undefined });
  const { SetupConnectGraphic } = useAssets(useDeviceGenerations());
  const routerLate = useTimeLimit(connected, ROUTER_ANSWER_LIMIT_MS);

  return (
    <SetupPanelFrame title={t`Connect to WiFi`} progress={0.5} onClose={onClose}>
      <Spacer space="m" />
      <Box alignSelf="stretch" center>
        <SetupConnectGraphic />
      </Box>
      <Spacer space="m" />
      <JoinProgress connected={connected} join={join} routerLate={routerLate} settingsEvent="btn_setup_wifi_open_settings" />
    </SetupPanelFrame>
  );
}

