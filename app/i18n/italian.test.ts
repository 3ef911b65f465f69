/*
 * Runs the Italian catalog through the runtime and through the outage title built on it. One
 * locale is started before the tests and kept throughout. The clock is pinned so that an outage
 * placed after NOW counts as planned whenever the tests run.
 */
import { msgid, ngettext, t } from 'ttag';

import { getOutageTitle } from '@/alerts/account-outage';
import { OutageCategory } from '@/core/api/enums';
import { setLocale, startLocale, translate, selectCatalog } from '@/core/i18n/locale';

// The packaged Italian catalog as the app runs it: chosen for a Swiss Italian phone at start-up.
const NOW = Date.parse('2026-03-05T12:00:00Z');

beforeAll(async () => {
  jest.useFakeTimers({ now: NOW });
  await expect(startLocale([{ languageTag: 'it-CH', languageCode: 'it' }])).resolves.toBe('it-IT');
});
afterAll(() => {
  jest.useRealTimers();
  selectCatalog('en-US');
  setLocale('en-US');
});

describe('the Italian catalog in use', () => {
  it.each([
    [0, '0 dispositivi'],
    [1, '1 dispositivo'],
    [21, '21 dispositivi'],
  ])('counts %s devices as %j', (count, expected) => {
    // Only 1 among these counts takes the singular; 21 is plural although it ends in 1.
    expect(ngettext(msgid`${count} Device`, `${count} Devices`, count)).toBe(expected);
  });

  it('names a planned outage by its kind first', () => {
    // The start lies 3600_000 ms, one hour, after the pinned clock, so the outage has not begun
    // yet.
    const planned = { outageId: 1, state: 0, cellMaps: [], category: OutageCategory.NO_SERVICE, startTime: new Date(NOW + 3600_000).toISOString() };
    expect(getOutageTitle(planned)).toBe('Interruzione del servizio pianificato');
  });

  it('keeps the trailing blank a caller relies on, and words shown as in English', () => {
    expect(t`Connected to: `).toBe('Connesso a: ');
    // These words are the same in Italian and English, so the result equals the input.
    expect(['Account', 'Mbps', 'Router', 'Halcyra'].map(translate)).toEqual(['Account', 'Mbps', 'Router', 'Halcyra']);
  });

  it('says "secondi" for the next satellite whatever the count', () => {
    // One is the telling count: this text goes through t, which has no plural forms to choose
    // from, so the plural word stays even for 1.
    const seconds = 1;
    expect(t`Next satellite in ${seconds} seconds...`).toBe('Prossimo satellite tra 1 secondi...');
  });
});
