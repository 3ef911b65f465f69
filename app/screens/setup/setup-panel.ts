/** The panels of the setup wizard, in the order a first setup meets them. */
export enum SetupPanel {
  home = 'home',
  plug = 'plug',
  connect = 'connect',
  create = 'create',
  reconnect = 'reconnect',
}

/** The prefix of the router's own network name before it is named. */
export const ROUTER_NETWORK_PREFIX = 'HALCYRA';

/**
 * Whether the phone's network `current` is the router's own: exactly `known` when the router's name
 * is known, so a neighbour's look-alike never counts; by the name prefix only while none is known.
 */
export function isRouterNetwork(current: string | null, known: string | undefined): boolean {
  if (current === null) return false;
  return known !== undefined ? current === known : current.startsWith(ROUTER_NETWORK_PREFIX);
}

/**
 * The panel the wizard shows, given the one it holds and what the router reports. While the
 * customize panel holds the lock, nothing moves.
 */
export function nextSetupPanel(panel: SetupPanel, routerReachable: boolean, captive: boolean, locked: boolean): SetupPanel {
  if (locked) return panel;
  if (panel === SetupPanel.home && routerReachable && captive) return SetupPanel.create;
  if (panel === SetupPanel.connect && routerReachable) return captive ? SetupPanel.create : SetupPanel.reconnect;
  if (panel === SetupPanel.create && !routerReachable) return SetupPanel.connect;
  return panel;
}
