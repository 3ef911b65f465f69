/*
 * Checks the Greek catalog from both sides: some tests look texts up through the runtime, others
 * scan the catalog's JSON entries for spelling rules. The runtime tests rely on the locale started
 * once before them; the scans need only the entries list, which leaves out the header entry.
 */
import { msgid, ngettext, t } from 'ttag';

import { setLocale, startLocale, translate, selectCatalog } from '@/core/i18n/locale';

import catalog from './el-GR.json';

// The packaged Greek catalog as the app runs it: chosen for a Cypriot phone at start-up.
const entries = Object.values(catalog.translations['']).filter((entry) => entry.msgid !== '');

beforeAll(async () => {
  await expect(startLocale([{ languageTag: 'el-CY', languageCode: 'el' }])).resolves.toBe('el-GR');
});
afterAll(() => {
  selectCatalog('en-US');
  setLocale('en-US');
});

describe('the Greek catalog in use', () => {
  it('takes the country with the article of its own gender', () => {
    // The value brings its own preposition and article, so the translated sentence must not add
    // one before the placeholder.
    const countryName = 'στον Καναδά';
    expect(t`Welcome to ${countryName}`).toBe('Καλώς ήρθατε στον Καναδά');
  });

  it.each([
    [1, '1 ημέρα'],
    [0, '0 ημέρες'],
    [21, '21 ημέρες'],
  ])('counts %s days as %j', (count, expected) => {
    expect(ngettext(msgid`${count} day`, `${count} days`, count)).toBe(expected);
  });

  it('asks every question with the Greek question mark, and none with "?"', () => {
    const questions = entries.filter((entry) => entry.msgid.endsWith('?'));
    // The fixed count keeps the loop below from passing on an empty list; it has to change when a
    // question is added or removed.
    expect(questions).toHaveLength(15);
    for (const entry of questions) expect(entry.msgstr[0]).toMatch(/;$/);
    // The loop above looks at the first form alone; this scan covers all forms of all entries,
    // including those whose English text is no question.
    expect(entries.filter((entry) => entry.msgstr.some((form) => form.includes('?')))).toEqual([]);
    expect(translate('Are you sure?')).toBe('Είστε σίγουροι;');
  });

  it('writes Wi-Fi with its hyphen wherever the English text has WiFi or Wifi', () => {
    const wifi = entries.filter((entry) => /wifi/i.test(entry.msgid));
    expect(wifi.length).toBeGreaterThan(40);
    for (const entry of wifi) expect(entry.msgstr[0]).toMatch(/Wi-Fi/);
    // The pattern is case-sensitive and has no hyphen, so the wanted Wi-Fi doesn't match it.
    expect(entries.filter((entry) => /WiFi|Wifi/.test(entry.msgstr[0]))).toEqual([]);
  });

  it('keeps a number with its unit on one line', () => {
    expect(translate('2.4 GHz')).toBe('2,4\u00a0GHz');
  });
});
