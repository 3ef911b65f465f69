import { wifiStandIn } from '@/platform/wifi';

import { DevMode } from './dev-mode';

/** The router network's prefix before it is named. */
const ROUTER_PREFIX = 'HALCYRA';

/** What the link needs of the developer-mode switch. */
export interface DemoModeHolder {
  getState(): { devMode: DevMode };
  setDevMode(mode: DevMode): void;
}

/** The network the demo router was last named, once a setup has named it. */
let renamedNetwork: string | null = null;

/**
 * The demo router took a new name: its old network goes and the new one shows on the scripted
 * phone, with the password the user chose.
 */
export function demoRouterRenamed(networkName: string, networkPassword: string | null | undefined): void {
  renamedNetwork = networkName;
  if (!wifiStandIn) return;
  const others = wifiStandIn.state.networks.filter((network) => !network.ssid.startsWith(ROUTER_PREFIX));
  wifiStandIn.setNetworks([...others, { ssid: networkName, ...(networkPassword ? { password: networkPassword } : {}) }]);
  if (wifiStandIn.state.current?.startsWith(ROUTER_PREFIX)) wifiStandIn.setCurrent(null);
}

/**
 * In a demo mode without equipment, the scripted phone's Wi-Fi plays a first setup: joining the
 * router's own network brings up a new router (captive portal on), and joining the network it was
 * renamed to brings back connected equipment. Answers the unsubscribe.
 */
export function linkDemoWifi(devModeSwitch: DemoModeHolder): () => void {
  if (!wifiStandIn) return () => undefined;
  return wifiStandIn.subscribe((current) => {
    const { devMode } = devModeSwitch.getState();
    if (devMode === DevMode.off || !current) return;
    if (devMode === DevMode.disconnected && current.startsWith(ROUTER_PREFIX)) devModeSwitch.setDevMode(DevMode.captive);
    else if (renamedNetwork !== null && current === renamedNetwork) {
      renamedNetwork = null;
      devModeSwitch.setDevMode(DevMode.connected);
    }
  });
}
