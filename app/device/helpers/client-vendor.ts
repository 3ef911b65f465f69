import { useEffect, useSyncExternalStore } from 'react';
import { t } from 'ttag';

import { loadWithRetry } from '@/core/lazy/loadable';
import { loadOnce } from '@/platform/lazy-module';

import type { WifiClientLike } from './types';

/** Cut once from the end of registry names, first match wins; the order matters. */
export const COMPANY_SUFFIXES = [
  '(Mobile Communications)',
  '(Pty)',
  'Electronics Co.',
  'Communication Technologies Ltd',
  'Communication Technologies',
  'Communications Corp',
  'Commerce Limited',
  'Company Limited',
  'Corporation',
  'Corp Ltd',
  'Corp.',
  'Corp',
  'Limited Company',
  'Limited',
  'Telecommunications Corp Ltd',
  'Telecommunication Technologies Ltd',
  'Telecommunication Technology Ltd',
  'Technology Ltd',
  'Technology Limited',
  'Technologies Ltd',
  'Technologies Limited',
  'Technologies',
  'E Com Ltda',
  'S.p.A.',
  's.r.l.',
  'B.V.',
  'AG,',
  'AG',
  'GmbH & Co. KG',
  '-GmbH',
  'GmbH',
  'Ltd',
  ',Inc.',
  'Inc.',
  'Inc',
  'LLC',
] as const;

const REGISTRATION_AUTHORITY = 'IEEE Registration Authority';

// Second hex digit with the local bit set and the group bit clear: a randomised (private) address.
const LOCALLY_ADMINISTERED = new Set(['2', '6', 'A', 'E']);

type OuiTable = Record<string, string>;

let ouiIndex: Map<string, string> | undefined;
const listeners = new Set<() => void>();

// 40 000 prefixes from a table of name -> run-together prefixes (785 KB): fetched and indexed at the
// first wish for a vendor, never at start-up.
function index(table: OuiTable): Map<string, string> {
  const built = new Map<string, string>();
  for (const [name, prefixes] of Object.entries(table)) {
    for (let i = 0; i < prefixes.length; i += 6) built.set(prefixes.slice(i, i + 6), name);
  }
  return built;
}

/**
 * Loads and indexes the registry once; later calls share the first. A dropped load is tried again a
 * few times; one that still fails may be tried again by a later call (until then no vendor is named).
 */
export const loadVendorRegistry: () => Promise<void> = loadOnce(() =>
  loadWithRetry(() => import('./oui-table.json')).then((module) => {
    ouiIndex = index(((module as { default?: OuiTable }).default ?? module) as OuiTable);
    for (const listener of listeners) listener();
  }),
);

/** Whether vendors can be named yet (`loadVendorRegistry` has finished). */
export function isVendorRegistryLoaded(): boolean {
  return ouiIndex !== undefined;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Starts the registry's load and draws the caller again once it is there; true from then on. Until
 * then `getVendorFromClient` gives an empty label for a client the registry would name.
 */
export function useVendorRegistry(): boolean {
  const loaded = useSyncExternalStore(subscribe, isVendorRegistryLoaded, isVendorRegistryLoaded);
  useEffect(() => {
    if (!loaded) loadVendorRegistry().catch((error: unknown) => console.warn('client vendors: the registry did not load', error));
  }, [loaded]);
  return loaded;
}

/** The organisation registered for the MAC's first three octets, or undefined (also before the registry has loaded). */
export function lookupOui(mac: string): string | undefined {
  const prefix = mac.replace(/[^0-9A-Fa-f]/g, '').slice(0, 6).toUpperCase();
  if (prefix.length < 6) return undefined;
  return ouiIndex?.get(prefix);
}

export function stripCompanySuffix(name: string): string {
  const suffix = COMPANY_SUFFIXES.find((candidate) => name.endsWith(candidate));
  return suffix ? name.slice(0, name.length - suffix.length) : name;
}

/**
 * Manufacturer label of a router client, from its MAC address or, for private addresses, its name;
 * empty for a registered address while the registry is still loading (`useVendorRegistry`).
 */
export function getVendorFromClient(client: WifiClientLike): string {
  const mac = client.macAddress?.toUpperCase();
  if (!mac || LOCALLY_ADMINISTERED.has(mac.charAt(1))) {
    const name = client.name?.toLowerCase() ?? '';
    if (name.includes('iphone') || name.includes('ipad')) return t`Apple`;
    if (name.includes('pixel')) return t`Google`;
    return mac ? t`Private` : t`Unknown Manufacturer`;
  }
  if (!ouiIndex) return '';
  const organisation = lookupOui(mac);
  if (!organisation || organisation === REGISTRATION_AUTHORITY) return t`Unknown Manufacturer`;
  // The cut leaves the separator that stood before the suffix ("Apple, Inc." -> "Apple, "); a label
  // does not end in one.
  return stripCompanySuffix(organisation).replace(/[\s,]+$/, '') || organisation;
}
