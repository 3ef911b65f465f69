import { compareNames } from '@/core/i18n/name-order';
import { WifiClient_Role } from '@/device/api/device-enums';
import { formatDeviceName } from '@/device/helpers/client-labels';
import { getVendorFromClient } from '@/device/helpers/client-vendor';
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

/** Clients the router hangs from `macAddress`; an empty address has none. */
export function countNodeClients(clients: RouterClient[], macAddress: string): number {
  if (!macAddress) return 0;
  return clients.filter((client) => client.role === WifiClient_Role.CLIENT && client.upstreamMacAddress === macAddress).length;
}

