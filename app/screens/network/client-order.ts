import { compareNames } from '@/core/i18n/name-order';
import { formatDeviceName } from '@/device/helpers/client-labels';
import { getVendorFromClient } from '@/device/helpers/client-vendor';
import { isRouterClient } from '@/device/queries/router-queries';
import type { RouterClient } from '@/device/router/types';

import type { MeshNode } from './mesh-model';

/**
 * This phone first, then by name, then by vendor (in the locale's order, numbers by value, so
 * "Room 2" comes before "Room 10"), then by connection time as a number; the router's order among equals.
 */
export function sortClients(clients: RouterClient[]): RouterClient[] {
  const keyed = clients.map((client, index) => ({
    client,
    index,
    name: formatDeviceName(client.name).toLowerCase(),
    vendor: getVendorFromClient(client),
  }));
  keyed.sort(
    (a, b) =>
      Number(b.client.isMyClient) - Number(a.client.isMyClient) ||
      compareNames(a.name, b.name) ||
      compareNames(a.vendor, b.vendor) ||
      (a.client.associatedTimeS ?? 0) - (b.client.associatedTimeS ?? 0) ||
      a.index - b.index,
  );
  return keyed.map((entry) => entry.client);
}

/** Whether a client belongs to `node`; without a node every client does, and an empty address owns none. */
export function isClientOf(client: RouterClient, node: MeshNode | undefined | null): boolean {
  if (!node) return true;
  return !!node.macAddress && client.upstreamMacAddress === node.macAddress;
}

/**
 * Clients the router hangs from `macAddress`, by the rule the client list keeps them with (so the
 * boxes' counts add up to the list's length); an empty address has none.
 */
export function countNodeClients(clients: RouterClient[], macAddress: string, isGen2: boolean): number {
  if (!macAddress) return 0;
  let count = 0;
  for (const client of clients) if (client.upstreamMacAddress === macAddress && isRouterClient(client, isGen2)) count++;
  return count;
}

