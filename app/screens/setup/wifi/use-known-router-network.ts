import { StorageKey, useStorage } from '@/core/storage/storage';
import { useRouterService, useRouterWifiConfig } from '@/device/queries/router-queries';

import { ROUTER_NETWORK_PREFIX } from '../setup-panel';

/** Whether a name is one of the router's own, unnamed networks. */
const isRouterOwnName = (name: unknown): name is string =>
  typeof name === 'string' && name.length > ROUTER_NETWORK_PREFIX.length && name.startsWith(ROUTER_NETWORK_PREFIX);

/**
 * The exact name of the router's own network when the router has told us: the name its Wi-Fi
 * configuration reports (reached through the cloud while the phone is elsewhere), else the last name
 * stored for its id. Only a name of the router's own kind counts; undefined when none is known, and
 * the caller falls back to the name prefix.
 */
export function useKnownRouterNetworkName(): string | undefined {
  const { routerId } = useRouterService();
  const { data: config } = useRouterWifiConfig({ enabled: routerId !== undefined, retry: false });
  const [stored] = useStorage<Record<string, unknown>>(StorageKey.ROUTER_NETWORK_NAMES);
  if (isRouterOwnName(config?.networkName)) return config.networkName;
  const remembered = routerId !== undefined && stored && typeof stored === 'object' ? stored[routerId] : undefined;
  return isRouterOwnName(remembered) ? remembered : undefined;
}
