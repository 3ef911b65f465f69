import { t } from 'ttag';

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

let ouiIndex: Map<string, string> | undefined;

// Built on the first lookup, not at start-up: 40 000 prefixes from a table of name -> run-together prefixes.
function registry(): Map<string, string> {
  if (!ouiIndex) {
    const table = require('./oui-table.json') as Record<string, string>;
    ouiIndex = new Map();
    for (const [name, prefixes] of Object.entries(table)) {
      for (let i = 0; i < prefixes.length; i += 6) ouiIndex.set(prefixes.slice(i, i + 6), name);
    }
  }
  return ouiIndex;
}

/** The organisation registered for the MAC's first three octets, or undefined. */
export function lookupOui(mac: string): string | undefined {
  const prefix = mac.replace(/[^0-9A-Fa-f]/g, '').slice(0, 6).toUpperCase();
  if (prefix.length < 6) return undefined;
  return registry().get(prefix);
}

export function stripCompanySuffix(name: string): string {
  const suffix = COMPANY_SUFFIXES.find((candidate) => name.endsWith(candidate));
  return suffix ? name.slice(0, name.length - suffix.length) : name;
}

/** Manufacturer label of a router client, from its MAC address or, for private addresses, its name. */
export function getVendorFromClient(client: WifiClientLike): string {
  const mac = client.macAddress?.toUpperCase();
  if (!mac || LOCALLY_ADMINISTERED.has(mac.charAt(1))) {
    const name = client.name?.toLowerCase() ?? '';
    if (name.includes('iphone') || name.includes('ipad')) return t`Apple`;
    if (name.includes('pixel')) return t`Google`;
    return mac ? t`Private` : t`Unknown Manufacturer`;
  }
  const organisation = lookupOui(mac);
  if (!organisation || organisation === REGISTRATION_AUTHORITY) return t`Unknown Manufacturer`;
  return stripCompanySuffix(organisation);
}
