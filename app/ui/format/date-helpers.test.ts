/*
 * Checks both date helpers with numbers, ISO texts and unusable stamps, then repeats one moment
 * under nine other locales to show that the output does not follow the language. Stamps and
 * results both use local time, so the expected texts do not depend on the machine's zone.
 */
import { setLocale } from '@/core/i18n/locale';

import { getFormattedDate, getMonthAndYear } from './date-helpers';

describe('date helpers', () => {
  // Months count from 0, so 2 is March; hour 0 must read as 12 AM, because 0 % 12 is 0.
  const midnight = new Date(2026, 2, 5, 0, 0).getTime();

  it.each([
    ['midnight', midnight, '3/5/2026, 12:00 AM'],
    ['an evening', new Date(2026, 10, 23, 21, 7).getTime(), '11/23/2026, 09:07 PM'],
    ['noon', new Date(2026, 0, 1, 12, 30).getTime(), '1/1/2026, 12:30 PM'],
    ['an ISO text', '2026-03-05T00:00:00', '3/5/2026, 12:00 AM'],
    ['nothing', undefined, ''],
    ['the empty text', '', ''],
    ['a text that is no date', 'soon', ''],
  ])('getFormattedDate of %s', (_name, stamp, expected) => {
    expect(getFormattedDate(stamp)).toBe(expected);
  });

  it.each([
    [midnight, 'March 2026'],
    ['2025-12-31T10:00:00', 'December 2025'],
    [null, ''],
    ['', ''],
  ])('getMonthAndYear(%j) is %j', (stamp, expected) => {
    expect(getMonthAndYear(stamp)).toBe(expected);
  });

  // These two keep the English month and the US layout whatever the language; the account and
  // message lists show them so.
  describe.each(['de-DE', 'el-GR', 'es-ES', 'fr-CA', 'fr-FR', 'it-IT', 'pl-PL', 'pt-BR', 'pt-PT'])('with %s active', (locale) => {
    beforeEach(() => setLocale(locale));
    // The locale is shared state, so it goes back to en-US for the tests that follow.
    afterEach(() => setLocale('en-US'));

    it('stays English', () => {
      expect([getMonthAndYear(midnight), getFormattedDate(midnight)]).toEqual(['March 2026', '3/5/2026, 12:00 AM']);
    });
  });
});
