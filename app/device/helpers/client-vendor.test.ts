/*
 * Checks vendor names from the client's name and MAC address, the lookup and shortening of
 * registry names, and the shipped table against the package it comes from. The lookups need the
 * registry, so it is loaded once before the tests.
 */
import { getVendorFromClient, loadVendorRegistry, lookupOui, stripCompanySuffix } from './client-vendor';

// Returning the promise makes Jest wait; before the load, lookups find nothing.
beforeAll(() => loadVendorRegistry());

describe('getVendorFromClient', () => {
  // The private addresses have bit 0x02 set in their first octet (0xDA, 0xAA, 0x02), the standard
  // mark of a locally administered address; 0x10 and 0xF4 do not. A telling client name wins over
  // `Private`.
  it.each([
    ['no MAC, an iPhone name', { name: "Ann's iPhone" }, 'Apple'],
    ['no MAC, an iPad name', { macAddress: '', name: 'iPad Pro' }, 'Apple'],
    ['a private MAC, a Pixel name', { macAddress: 'da:a1:19:00:00:01', name: 'Pixel 8' }, 'Google'],
    ['a private MAC, a neutral name', { macAddress: 'aa:bb:cc:00:00:01', name: 'Laptop' }, 'Private'],
    ['a private MAC in lower case', { macAddress: '02:00:00:00:00:01' }, 'Private'],
    ['no MAC, no telling name', { name: 'Laptop' }, 'Unknown Manufacturer'],
    // The registry's "Apple, Inc." without its suffix and without the comma that stood before it.
    ['a registered MAC', { macAddress: '10:00:20:aa:bb:cc' }, 'Apple'],
    ['a registered MAC, "Co.,Ltd" in its name', { macAddress: '10:30:47:00:00:01' }, 'Samsung Electronics Co.'],
    ['a MAC of a block the authority sub-assigns', { macAddress: '10:06:48:00:00:01' }, 'Unknown Manufacturer'],
    ['an unregistered MAC', { macAddress: 'F4:FF:FF:00:00:01' }, 'Unknown Manufacturer'],
  ])('%s', (_label, client, expected) => {
    expect(getVendorFromClient(client)).toBe(expected);
  });
});

describe('registry names', () => {
  it('finds the organisation of the first three octets in any separator style', () => {
    expect(lookupOui('10-00-20-00-00-00')).toBe('Apple, Inc.');
    expect(lookupOui('100020000000')).toBe('Apple, Inc.');
    // Two octets are too few to name an organisation.
    expect(lookupOui('10:00')).toBeUndefined();
  });

  // Separators before the suffix may stay, as in `Apple, `. `getVendorFromClient` answers `Apple`,
  // so callers of this function alone have to tidy the end themselves.
  it.each([
    ['Realme Chongqing MobileTelecommunications Corp Ltd', 'Realme Chongqing MobileTelecommunications '],
    ['Creative&Link Technology Limited', 'Creative&Link Technology '],
    ['Apple, Inc.', 'Apple, '],
    ['Foo GmbH & Co. KG', 'Foo '],
    ['Foo-GmbH', 'Foo'],
    ['Plain Name', 'Plain Name'],
    ['Samsung Electronics Co.,Ltd', 'Samsung Electronics Co.,'],
  ])('%s becomes %p', (name, expected) => {
    expect(stripCompanySuffix(name)).toBe(expected);
  });
});

describe('the shipped OUI table', () => {
  it('agrees with the registry package it was made from (npm run oui:generate after an update)', () => {
    const registry = require('oui-data') as Record<string, string>;
    // Keeps plain three-octet prefixes and skips keys of any other length.
    const prefixes = Object.keys(registry).filter((prefix) => /^[0-9A-F]{6}$/.test(prefix));
    const mac = (prefix: string) => `${prefix.slice(0, 2)}:${prefix.slice(2, 4)}:${prefix.slice(4, 6)}:00:00:00`;
    // The organisation is the first line of a registry entry.
    const differing = prefixes.filter((prefix) => lookupOui(mac(prefix)) !== registry[prefix].split('\n')[0]);
    // Five entries are enough to show a mismatch without flooding the output.
    expect(differing.slice(0, 5)).toEqual([]);
    // With no prefixes to compare, the check above would pass without proving anything.
    expect(prefixes.length).toBeGreaterThan(30000);
  });
});
