/** One range of an address range list; both members are unsigned 32-bit numbers. */
export interface GeoIpEntry {
  subnet: number;
  mask: number;
}

const DOTTED = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const RANGE = /^(\d{1,3}(?:\.\d{1,3}){3})\/(\d{1,2})$/;

/** The address as an unsigned 32-bit number (first octet highest), or undefined when it is not dotted IPv4. */
export function ipv4ToNumber(address: string): number | undefined {
  const match = DOTTED.exec(address.trim());
  if (!match) return undefined;
  let value = 0;
  for (let i = 1; i <= 4; i++) {
    const octet = Number(match[i]);
    if (octet > 255) return undefined;
    // Multiplying instead of shifting keeps the number unsigned once the top bit is set.
    value = value * 256 + octet;
  }
  return value;
}

/** The mask with `prefix` leading one bits, unsigned; prefix must be 1 to 32. */
export function prefixMask(prefix: number): number {
  // A shift by 32 is a shift by 0 in JS, so the full mask is spelled out.
  return prefix >= 32 ? 0xffffffff : (0xffffffff << (32 - prefix)) >>> 0;
}

/** "a.b.c.d/n" with a prefix of 1 to 32; undefined for anything else. */
export function parseRange(text: string): GeoIpEntry | undefined {
  const match = RANGE.exec(text.trim());
  if (!match) return undefined;
  const subnet = ipv4ToNumber(match[1]);
  const prefix = Number(match[2]);
  if (subnet === undefined || prefix < 1 || prefix > 32) return undefined;
  return { subnet, mask: prefixMask(prefix) };
}

/**
 * The entries of an address range list: one per line whose first comma-separated field is an IPv4
 * range. Other lines (headers, blanks, IPv6, prefixes outside 1-32) are skipped, never thrown on.
 */
export function parseGeoIpList(text: string): GeoIpEntry[] {
  const entries: GeoIpEntry[] = [];
  for (const line of text.split('\n')) {
    const entry = parseRange(line.split(',')[0] ?? '');
    if (entry) entries.push(entry);
  }
  return entries;
}

export function entryMatches(entry: GeoIpEntry, address: number): boolean {
  return (address & entry.mask) >>> 0 === (entry.subnet & entry.mask) >>> 0;
}

/** The entries that hold `address`; none for an address that is not dotted IPv4. */
export function matchingEntries(entries: GeoIpEntry[], address: string): GeoIpEntry[] {
  const value = ipv4ToNumber(address);
  if (value === undefined) return [];
  return entries.filter((entry) => entryMatches(entry, value));
}
