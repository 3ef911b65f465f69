import { getActiveLocale } from '@/core/i18n/active-locale';
import { compareNames } from '@/core/i18n/name-order';
import { formatDeviceName } from '@/device/helpers/client-labels';
import { getVendorFromClient } from '@/device/helpers/client-vendor';
import { isRouterClient } from '@/device/queries/router-queries';
import type { RouterClient } from '@/device/router/types';

import type { MeshNode } from './mesh-model';

/** Names in the locale's order, ranked; kept while the same names come again (the usual poll). */
class NameRanks {
  private ranks = new Map<string, number>();
  private locale = '';

  /** The rank of every name of `names` (which may repeat), ranking them afresh only when a new one comes. */
  update(names: string[], locale: string): Map<string, number> {
    // Names that left keep their ranks until a new one comes: those still order the others rightly.
    if (locale === this.locale && names.every((name) => this.ranks.has(name))) return this.ranks;
    const distinct = [...new Set(names)].sort(compareNames);
    this.ranks = new Map(distinct.map((name, rank) => [name, rank]));
    this.locale = locale;
    return this.ranks;
  }
}

const nameRanks = new NameRanks();
const vendorRanks = new NameRanks();

/**
 * This phone first, then by name, then by vendor (in the locale's order, numbers by value, so
 * "Room 2" comes before "Room 10"), then by connection time as a number; the router's order among equals.
 * The names are compared through ranks kept from poll to poll, so a list of thousands that keeps its
 * names sorts by numbers alone.
 */
export function sortClients(clients: RouterClient[]): RouterClient[] {
  const names = clients.map((client) => formatDeviceName(client.name).toLowerCase());
  const vendors = clients.map((client) => getVendorFromClient(client));
  const locale = getActiveLocale();
  const nameRank = nameRanks.update(names, locale);
  const vendorRank = vendorRanks.update(vendors, locale);
  const keyed = clients.map((client, index) => ({
    client,
    index,
    mine: client.isMyClient ? 0 : 1,
    name: nameRank.get(names[index]) ?? 0,
    vendor: vendorRank.get(vendors[index]) ?? 0,
    time: client.associatedTimeS ?? 0,
  }));
  keyed.sort((a, b) => a.mine - b.mine || a.name - b.name || a.vendor - b.vendor || a.time - b.time || a.index - b.index);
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


export interface RowTarget {
  visible: boolean;
  /** px from the top of the list. */
  offset: number;
}

/** Each row's place: visible rows one under the other, `rowHeight` px apart; hidden ones under the visible row above them. */
export function rowTargets(sorted: RouterClient[], node: MeshNode | undefined | null, rowHeight: number): RowTarget[] {
  let visibleAbove = 0;
  return sorted.map((client) => {
    const visible = isClientOf(client, node);
    const offset = visibleAbove * rowHeight;
    if (visible) visibleAbove++;
    return { visible, offset };
  });
}

/**
 * The rows to draw for the span [from, to) px of the list: the visible rows in it, and the hidden
 * rows whose place in the whole list is in it (they fade out there when a node is focused). A list of
 * thousands so draws a few screens' worth.
 */
export function rowsToDraw(targets: RowTarget[], [from, to]: [number, number], rowHeight: number): number[] {
  const drawn: number[] = [];
  const near = (offset: number) => offset + rowHeight > from && offset < to;
  for (let i = 0; i < targets.length; i++) {
    if (targets[i].visible ? near(targets[i].offset) : near(i * rowHeight)) drawn.push(i);
  }
  return drawn;
}
