/*
 * Runs the German catalog through the translation runtime and through the outage and number
 * formatters that build on it. The catalog is chosen once, before the tests, and stays current for
 * all of them. Clock and time zone are pinned first, because the expected sentences contain a date
 * and a clock time worked out from NOW.
 */
import { msgid, ngettext, t } from 'ttag';

import { getOutageResolutionTime, getOutageTypeDescription } from '@/alerts/account-outage';
import type { AccountOutage } from '@/core/account/types';
import { setLocale, startLocale, translate, selectCatalog } from '@/core/i18n/locale';
import { formatMbpsWithUnit, formatSecondsPrecise } from '@/ui/format/formatters';

// The packaged German catalog as the app runs it: chosen for an Austrian phone at start-up.
const NOW = Date.parse('2026-03-05T12:00:00Z');
const HOUR = 60 * 60 * 1000;
/**
 * Gives an ISO time relative to the pinned clock: at(2 * HOUR) is 14:00 UTC on 5 March, at(-HOUR)
 * is 11:00.
 */
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
/**
 * The defaults fill the fields these tests don't vary; fields given by a test come last in the
 * spread and so win.
 */
const outage = (fields: Partial<AccountOutage>): AccountOutage => ({ outageId: 1, state: 0, cellMaps: [], ...fields });

beforeAll(async () => {
  // The expected clock times are UTC hours; in another zone 14:00 and 15:00 would come out
  // shifted.
  process.env.TZ = 'UTC';
  jest.useFakeTimers({ now: NOW });
  await expect(startLocale([{ languageTag: 'de-AT', languageCode: 'de' }])).resolves.toBe('de-DE');
});
afterAll(() => {
  jest.useRealTimers();
  selectCatalog('en-US');
  setLocale('en-US');
});

describe('the German catalog in use', () => {
  it.each([
    ['Email & Sign In', 'E-Mail und Anmelden'],
    ['Phone', 'Telefon'],
    ['Address', 'Adresse'],
    ['Billing', 'Abrechnung'],
    ['New', 'Neu'],
    ['Save', 'Speichern'],
    ['This email is not valid', 'Diese E-Mail-Adresse ist ungültig'],
    ['This is not a valid phone number', 'Dies ist keine gültige Rufnummer'],
    ['View PDF', 'PDF anzeigen'],
    ['Something went wrong. Please try again.', 'Es ist ein Problem aufgetreten. Bitte versuchen Sie es erneut.'],
  ])('shows %j as %j', (english, german) => {
    expect(translate(english)).toBe(german);
  });

  it('keeps the dots of "Saving..." on the line of their word', () => {
    expect(t`Saving...`).toBe('Speichern\u00a0...');
  });

  it('names the date before the time in a planned outage, each value in its own place', () => {
    expect(getOutageTypeDescription(outage({ category: 1, startTime: at(2 * HOUR) }))).toBe(
      'In Ihrer Region wird unterbrochener Service am 5. März um 14:00 erwartet.',
    );
  });

  it('keeps the time first in the expected end of a current outage', () => {
    // Started at 11:00 and ending at 15:00, the outage is under way at the pinned noon. The second
    // case leaves out endTime, so there is no time to name and the general sentence is expected
    // instead.
    const text = getOutageResolutionTime(outage({ category: 0, startTime: at(-HOUR), endTime: at(3 * HOUR) }));
    expect(text).toBe('Der erwartete Beseitigungszeitpunkt ist 15:00 am 5. März.');
    expect(getOutageResolutionTime(outage({ category: 0, startTime: at(-HOUR) }))).toBe(
      'Unser Team prüft das Problem und löst es schnellstmöglich.',
    );
  });

  it.each([
    [0, '0 Tage'],
    [1, '1 Tag'],
    [2, '2 Tage'],
    [21, '21 Tage'],
  ])('counts %s days as %j', (count, expected) => {
    // The placeholder is called count here but days in the message id; the entry is found all the
    // same, as the pieces around the value are equal.
    expect(ngettext(msgid`${count} day`, `${count} days`, count)).toBe(expected);
  });

  it('writes durations and rates with German units', () => {
    // 3661 is 3600 + 60 + 1, one of each unit, so all three singular forms are exercised.
    expect(formatSecondsPrecise(3661)).toBe('1 Stunde, 1 Minute, 1 Sekunde');
    // The rate is padded to two decimals and takes the German decimal comma: 12.5 becomes 12,50.
    expect(formatMbpsWithUnit(12.5)).toBe('12,50 Mbit/s');
  });
});
