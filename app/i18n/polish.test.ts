/*
 * Runs the Polish catalog through the runtime, mainly for its plural rule, which needs more than a
 * singular and a plural. The locale is started once from the bare language tag, which has to lead
 * to pl-PL, and all tests share it.
 */
import { msgid, ngettext, t } from 'ttag';

import { setLocale, startLocale, translate, selectCatalog } from '@/core/i18n/locale';

beforeAll(async () => {
  await expect(startLocale([{ languageTag: 'pl', languageCode: 'pl' }])).resolves.toBe('pl-PL');
});
afterAll(() => {
  selectCatalog('en-US');
  setLocale('en-US');
});

describe('the Polish catalog in use', () => {
  it.each([
    [1, '1 urządzenie', '1 dzień'],
    [2, '2 urządzenia', '2 dni'],
    [5, '5 urządzeń', '5 dni'],
    [12, '12 urządzeń', '12 dni'],
    [22, '22 urządzenia', '22 dni'],
    [25, '25 urządzeń', '25 dni'],
    [102, '102 urządzenia', '102 dni'],
    [112, '112 urządzeń', '112 dni'],
    [0, '0 urządzeń', '0 dni'],
    [0.5, '0.5 urządzeń', '0.5 dni'],
  ])('counts %s as %j and %j', (count, devices, days) => {
    // Counts ending in 2 to 4 take the second form, except 12 to 14: 22 and 102 give urządzenia,
    // 12 and 112 urządzeń. Zero and the fraction are expected with the same word as 5.
    expect(ngettext(msgid`${count} Device`, `${count} Devices`, count)).toBe(devices);
    expect(ngettext(msgid`${count} day`, `${count} days`, count)).toBe(days);
    // The abbreviation h doesn't change with the count, so one expectation serves all rows.
    expect(ngettext(msgid`${count} hour`, `${count} hours`, count)).toBe(`${count} h`);
  });

  it('fills the reordered outage summary by name: the period first, then the shortest outage', () => {
    const minDuration = '2 min';
    const secondsOfValidOutages = '24 h';
    // The English text ends in a blank that belongs to its id and must stay in the template; the
    // Polish sentence has none.
    expect(t`There have been no outages ${minDuration} or longer in the past ${secondsOfValidOutages}. `).toBe(
      'W ciągu ostatnich 24 h nie wystąpiły żadne przerwy w działaniu 2 min lub dłużej.',
    );
  });

  it('shows the account error as written', () => {
    expect(translate('Unable to load account information.')).toBe('Nie można załadować informacji o koncie.');
  });
});
