/*
 * Checks the range parser and the matching built on it, from list text to entries to the LAN test
 * that uses the same arithmetic. The recurring concern is sign: JS bitwise operators give signed
 * 32-bit results, so addresses and masks with the top bit set are compared as exact unsigned
 * numbers.
 */
import { entryMatches, ipv4ToNumber, matchingEntries, parseGeoIpList, parseRange } from './ipv4';

import { isPossiblyHalcyraLAN } from './network-detection';

describe('parseGeoIpList', () => {
  it('keeps the IPv4 ranges and skips every other line without throwing', () => {
    const text = [
      'ip_prefix,country,region,city',
      '203.0.113.0/24,US,US-WA,Redmond',
      '',
      '2001:db8::/32,US,US-WA,Redmond',
      '198.51.100.7/32',
      '10.0.0.0/0,XX',
      '10.0.0.0/33,XX',
      '256.1.1.1/8,XX',
      '1.2.3/8,XX',
      'garbage',
      '192.0.2.0/28\r',
      '  100.64.0.0/10 ,CGN',
    ].join('\n');
    expect(parseGeoIpList(text)).toEqual([
      { subnet: 0xcb007100, mask: 0xffffff00 },
      { subnet: 0xc6336407, mask: 0xffffffff },
      { subnet: 0xc0000200, mask: 0xfffffff0 },
      { subnet: 0x64400000, mask: 0xffc00000 },
    ]);
  });

  it('answers an empty list for an empty text', () => {
    expect(parseGeoIpList('')).toEqual([]);
  });
});

describe('IPv4 arithmetic stays unsigned', () => {
  it.each([
    ['0.0.0.0', 0],
    ['128.0.0.0', 2147483648],
    ['255.255.255.255', 4294967295],
    ['200.1.2.3', 3355509251],
    ['1.2.3.256', undefined],
    ['::1', undefined],
  ])('ipv4ToNumber(%s) = %s', (address, value) => {
    expect(ipv4ToNumber(address)).toBe(value);
  });

  it('masks of every length are non-negative and have that many leading ones', () => {
    for (let prefix = 1; prefix <= 32; prefix++) {
      const { mask } = parseRange(`0.0.0.0/${prefix}`)!;
      expect(mask).toBeGreaterThan(0);
      // A signed mask would print with a minus sign. From length 1 on the top bit is set, so the
      // text has 32 digits without padding.
      expect(mask.toString(2)).toBe('1'.repeat(prefix) + '0'.repeat(32 - prefix));
    }
  });

  it('matches ranges in the upper half of the address space', () => {
    const [entry] = parseGeoIpList('200.0.0.0/8');
    expect(entryMatches(entry, ipv4ToNumber('200.255.1.1')!)).toBe(true);
    expect(entryMatches(entry, ipv4ToNumber('201.0.0.0')!)).toBe(false);
    expect(matchingEntries(parseGeoIpList('255.255.255.255/32'), '255.255.255.255')).toHaveLength(1);
  });
});

describe('range sizes', () => {
  function countMatches(range: string, from: string, count: number): number {
    const entries = parseGeoIpList(range);
    const start = ipv4ToNumber(from)!;
    let hits = 0;
    for (let i = 0; i < count; i++) if (entries.some((entry) => entryMatches(entry, start + i))) hits++;
    return hits;
  }

  it('a /32 matches exactly one address and a /24 the 256 sharing its first three octets', () => {
    expect(countMatches('198.51.100.7/32', '198.51.99.0', 1024)).toBe(1);
    expect(countMatches('198.51.100.0/24', '198.51.99.0', 1024)).toBe(256);
    // The host bits of the listed address do not matter.
    expect(countMatches('198.51.100.77/24', '198.51.99.0', 1024)).toBe(256);
  });

  it('an address that is not IPv4 matches nothing', () => {
    // The two /1 ranges cover the whole address space, so the empty result can only come from the
    // address failing to parse.
    expect(matchingEntries(parseGeoIpList('0.0.0.0/1\n128.0.0.0/1'), 'not-an-ip')).toEqual([]);
  });
});

describe('isPossiblyHalcyraLAN', () => {
  it.each([
    ['192.168.1.200', true],
    ['192.168.2.1', true],
    ['192.168.1.0', true],
    ['192.168.3.1', false],
    ['10.0.0.1', false],
    ['', false],
  ])('%s -> %s', (address, expected) => {
    expect(isPossiblyHalcyraLAN(address)).toBe(expected);
  });
});
