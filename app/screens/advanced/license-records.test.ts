/*
 * Checks the sort order and the body's fallbacks on small records, then loads the real packaged
 * list without a mock to see that its entries are complete.
 */
import { licenseBody, loadLicenseRecords, sortLicenseRecords } from './license-records';

describe('the licence records', () => {
  it('sort by name in character-code order, keep the list order among equal names and put nameless ones last', () => {
    const records = [
      { libraryName: 'zlib', version: '1' },
      {},
      { libraryName: 'beta', version: 'first' },
      { libraryName: 'Zebra' },
      { libraryName: '', version: 'empty' },
      { libraryName: '@scope/pkg' },
      { libraryName: 'beta', version: 'second' },
      { libraryName: 'Alpha' },
    ];
    // The '-' marks a missing name apart from an empty one; both count as nameless and keep their
    // list order at the end. The others follow character codes: '@' is 64, 'A' 65, 'Z' 90, 'b' 98
    // and 'z' 122.
    expect(sortLicenseRecords(records).map((r) => `${r.libraryName ?? '-'}:${r.version ?? ''}`)).toEqual([
      '@scope/pkg:',
      'Alpha:',
      'Zebra:',
      'beta:first',
      'beta:second',
      'zlib:1',
      '-:',
      ':empty',
    ]);
    expect(records[0]).toEqual({ libraryName: 'zlib', version: '1' }); // the packaged list is left as it is
  });

  it.each([
    ['the licence text', { _licenseContent: 'MIT\ntext', homepage: 'https://x.example' }, 'MIT\ntext'],
    ['the home page without a text', { homepage: 'https://x.example' }, 'https://x.example'],
    ['an empty line without either', {}, ''],
  ])('show %s under the name', (_, record, body) => {
    expect(licenseBody(record)).toBe(body);
  });

  it('are packaged with a name, version and licence each', async () => {
    const records = await loadLicenseRecords();
    expect(records?.length).toBeGreaterThan(100);
    // With a null list the optional call gives undefined, which fails toBe(true) instead of
    // passing unnoticed.
    expect(records?.every((r) => r.libraryName && r.version && r._license)).toBe(true);
    expect(records?.find((r) => r.libraryName === 'react')).toMatchObject({ _license: 'MIT', _licenseContent: expect.stringContaining('MIT License') });
  });
});
