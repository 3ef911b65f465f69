/*
 * Pins the exact text of durations, figures and dates, including rounding limits and the forms of
 * ten locales. Two shared settings steer the results: setLocale decides how numbers and dates are
 * written, and selectCatalog decides the language of the words. A test can therefore show German
 * figures beside English units, or the reverse. Both settings are put back after each test, so the
 * order of tests does not matter.
 */
import { addLocale, setLocale, selectCatalog } from '@/core/i18n/locale';

import {
  formatDate,
  formatDateWithYear,
  formatMbpsWithUnit,
  formatMilliseconds,
  formatMillisecondsWithUnit,
  formatPercent,
  formatSeconds,
  formatSecondsPrecise,
  formatSecondsShort,
  formatTime,
  nonWrappableText,
} from './formatters';

afterEach(() => {
  setLocale('en-US');
  selectCatalog('en-US');
});

describe('formatSeconds', () => {
  it.each([
    [0, 0, '0 seconds'],
    [1, 0, '1 second'],
    [59.4, 0, '59 seconds'],
    [59.6, 0, '60 seconds'],
    [89, 0, '1 minute'],
    [90, 0, '2 minutes'],
    [3599, 0, '60 minutes'],
    [5400, 0, '2 hours'],
    [3600, 0, '1 hour'],
    [0.5, 1, '0.5 seconds'],
    [0.94, 1, '0.9 seconds'],
    [0.96, 1, '1 second'],
    [0.25, 0, '0 seconds'],
  ])('%s s with %s decimals reads %j', (seconds, decimals, expected) => {
    expect(formatSeconds(seconds, decimals)).toBe(expected);
  });

  it('takes the plural form and placeholder from the catalog', () => {
    addLocale('de-DE', {
      headers: { 'plural-forms': 'nplurals=2; plural=(n != 1);' },
      translations: {
        '': {
          '${ seconds } second': {
            msgid: '${ seconds } second',
            msgid_plural: '${ seconds } seconds',
            msgstr: ['${ seconds } Sekunde', '${ seconds } Sekunden'],
          },
        },
      },
    } as unknown as Parameters<typeof addLocale>[1]);
    selectCatalog('de-DE');
    expect(formatSeconds(1)).toBe('1 Sekunde');
    // The rule n != 1 sends 0.5 to the plural form. The decimal point stays English because only
    // the catalog was switched, not the locale.
    expect(formatSeconds(0.5, 1)).toBe('0.5 Sekunden');
    // The catalog has no entry for minutes, so the English source text is used.
    expect(formatSeconds(120)).toBe('2 minutes');
  });
});

// Rounding comes before the split, so 59.5 becomes 60 and reads 1m with no seconds left over. Zero
// parts are dropped, as in 3601, except that 0 itself still reads 0s.
describe('formatSecondsShort', () => {
  it.each([
    [0, '0s'],
    [59.5, '1m'],
    [3600, '1h'],
    [3601, '1h 1s'],
    [3661, '1h 1m 1s'],
    [125, '2m 5s'],
  ])('%s s reads %j', (seconds, expected) => {
    expect(formatSecondsShort(seconds)).toBe(expected);
  });
});

// 90061 is 86400 + 3600 + 60 + 1, one of each unit. Units that come to zero are left out, so a
// total of 0 gives the empty text.
describe('formatSecondsPrecise', () => {
  it.each([
    [0, ''],
    [60, '1 minute'],
    [61, '1 minute, 1 second'],
    [86400, '1 day'],
    [90061, '1 day, 1 hour, 1 minute, 1 second'],
    [2 * 86400 + 7200 + 5, '2 days, 2 hours, 5 seconds'],
  ])('%s s reads %j', (seconds, expected) => {
    expect(formatSecondsPrecise(seconds)).toBe(expected);
  });
});

describe('numbers', () => {
  // Rounding down keeps 0.999 from showing as 100%. In doubles 100 * 0.57 falls just below 57, so
  // a plain floor would show 56.
  it.each([
    [0.999, '99%'],
    [1, '100%'],
    [0.29, '29%'],
    [0.57, '57%'],
    [0, '0%'],
    [0.004, '0%'],
  ])('formatPercent(%s) is %j', (fraction, expected) => {
    expect(formatPercent(fraction)).toBe(expected);
  });

  // Halves round up, even where the double lies slightly below the written number, as with 1.005
  // and 2.675. JavaScript prints 5e-7 and 1e-9 in exponent form, yet they must still come out as
  // plain zeros.
  it.each([
    [formatMillisecondsWithUnit, 2.5, '3 ms'],
    [formatMillisecondsWithUnit, 2.49, '2 ms'],
    [formatMilliseconds, 41.5, '42'],
    [formatMbpsWithUnit, 0.125, '0.13 Mbps'],
    [formatMbpsWithUnit, 1.005, '1.01 Mbps'],
    [formatMbpsWithUnit, 250, '250.00 Mbps'],
    [formatMbpsWithUnit, 5e-7, '0.00 Mbps'],
    [formatMbpsWithUnit, 2.675, '2.68 Mbps'],
    [formatMillisecondsWithUnit, 1e-9, '0 ms'],
  ])('%p(%s) is %j', (formatter, value, expected) => {
    expect(formatter(value)).toBe(expected);
  });

  // Decimal sign, grouping and the percent sign's spacing as each catalog's readers write them.
  it.each([
    ['en-US', '0.13 Mbps', '1,234.50 Mbps', '12 ms', '29%', '0.5 seconds'],
    ['de-DE', '0,13 Mbps', '1.234,50 Mbps', '12 ms', '29\u00a0%', '0,5 seconds'],
    ['fr-FR', '0,13 Mbps', '1\u202f234,50 Mbps', '12 ms', '29\u00a0%', '0,5 seconds'],
    ['fr-CA', '0,13 Mbps', '1\u00a0234,50 Mbps', '12 ms', '29\u00a0%', '0,5 seconds'],
    ['es-ES', '0,13 Mbps', '1234,50 Mbps', '12 ms', '29\u00a0%', '0,5 seconds'],
    ['it-IT', '0,13 Mbps', '1234,50 Mbps', '12 ms', '29%', '0,5 seconds'],
    ['pl-PL', '0,13 Mbps', '1234,50 Mbps', '12 ms', '29%', '0,5 seconds'],
    ['pt-BR', '0,13 Mbps', '1.234,50 Mbps', '12 ms', '29%', '0,5 seconds'],
    ['pt-PT', '0,13 Mbps', '1234,50 Mbps', '12 ms', '29%', '0,5 seconds'],
    ['el-GR', '0,13 Mbps', '1.234,50 Mbps', '12 ms', '29%', '0,5 seconds'],
  ])('in %s the figures read %j, %j, %j, %j and %j', (locale, small, large, ms, percent, seconds) => {
    // No catalog is selected here, so "seconds" stays English in every row while the figures
    // change.
    setLocale(locale);
    expect([formatMbpsWithUnit(0.125), formatMbpsWithUnit(1234.5), formatMillisecondsWithUnit(11.5), formatPercent(0.29), formatSeconds(0.5, 1)]).toEqual([
      small,
      large,
      ms,
      percent,
      seconds,
    ]);
  });

  it('keeps only the first two words together', () => {
    expect(nonWrappableText('Last seen today')).toBe('Last\u00A0seen today');
  });
});

describe('dates in the app locale', () => {
  // The first argument is in seconds, and 0 is midnight UTC, which is 09:00 in Tokyo.
  it('formats a clock time in the zone it is given, not the app zone', () => {
    setLocale('de-DE');
    expect(formatTime(0, 'UTC')).toBe('00:00');
    expect(formatTime(0, 'Asia/Tokyo')).toBe('09:00');
  });

  it.each([
    ['en-US', formatDate, 'March 5'],
    ['de-DE', formatDate, '5. März'],
    ['en-US', formatDateWithYear, '3/5/2026'],
    ['de-DE', formatDateWithYear, '5.3.2026'],
  ] as const)('in %s, %p reads %j', (locale, formatter, expected) => {
    setLocale(locale);
    // Date formatters are cached under locale and options together, so a change of locale cannot
    // bring back one made for another language.
    expect(formatter(new Date(2026, 2, 5, 12, 0))).toBe(expected);
  });

  // The first of a month is an ordinal in French only; other days and languages keep the number.
  it.each([
    ['fr-FR', 1, '1er janvier'],
    ['fr-CA', 1, '1er janvier'],
    ['fr-FR', 11, '11 janvier'],
    ['fr-CA', 21, '21 janvier'],
    ['en-US', 1, 'January 1'],
    ['de-DE', 1, '1. Januar'],
    ['es-ES', 1, '1 de enero'],
    ['it-IT', 1, '1 gennaio'],
    ['pl-PL', 1, '1 stycznia'],
    ['pt-BR', 1, '1 de janeiro'],
    ['pt-PT', 1, '1 de janeiro'],
    ['el-GR', 1, '1 Ιανουαρίου'],
  ])('in %s, day %s of January reads %j', (locale, day, expected) => {
    setLocale(locale);
    // Days 11 and 21 show that "er" depends on the whole day number being 1, not on its last
    // digit.
    expect(formatDate(new Date(2027, 0, day, 12, 0))).toBe(expected);
  });
});
