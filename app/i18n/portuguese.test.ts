/*
 * Checks which Portuguese catalog a phone gets and where the two differ in plurals and wording.
 * The catalog in use is shared state, so each test that translates starts its own locale first.
 */
import { msgid, ngettext, t } from 'ttag';

import { setLocale, startLocale, translate, selectCatalog } from '@/core/i18n/locale';

afterAll(() => {
  selectCatalog('en-US');
  setLocale('en-US');
});

/**
 * Reads the current catalog at the time of the call, so the same counts give different words after
 * another startLocale.
 */
const days = (count: number) => ngettext(msgid`${count} day`, `${count} days`, count);

describe('the two Portuguese catalogs', () => {
  it.each([
    [['pt-BR'], 'pt-BR'],
    [['pt-AO'], 'pt-PT'],
    [['pt'], 'pt-PT'],
    [['pt-MZ', 'pt-BR'], 'pt-PT'],
  ])('a phone set to %j speaks %s', async (tags, expected) => {
    // Only pt-BR in first place leads to Brazil; after pt-MZ it is not reached, as the first tag
    // already settles on pt-PT.
    await expect(startLocale(tags.map((tag) => ({ languageTag: tag, languageCode: 'pt' })))).resolves.toBe(expected);
  });

  it('Brazil counts zero as one, shows the colon as it is, and keeps the blank after "Últimos"', async () => {
    await startLocale([{ languageTag: 'pt-BR', languageCode: 'pt' }]);
    // Brazil uses the singular for 0 and 0.5 too, whereas Portugal keeps it for 1 alone.
    expect([0, 1, 2, 0.5].map(days)).toEqual(['0 dia', '1 dia', '2 dias', '0.5 dia']);
    expect(translate(':')).toBe(':');
    const historySecondsString = '15 s';
    expect(t`Last ${historySecondsString}:`).toBe('Últimos 15 s: ');
    expect(translate('Avg')).toBe('Avg');
  });

  it('Portugal counts zero as many, and writes its own words', async () => {
    await startLocale([{ languageTag: 'pt-PT', languageCode: 'pt' }]);
    expect([0, 1, 2, 0.5].map(days)).toEqual(['0 dias', '1 dia', '2 dias', '0.5 dias']);
    // The three full stops of the English id become a single ellipsis character in this
    // translation.
    expect(['Connecting', 'Download', 'Loading...', 'Legal', ':'].map(translate)).toEqual(['A ligar', 'Descarregar', 'A carregar…', 'Legal', ':']);
    expect(t`Connected to: `).toBe('Ligado a: ');
  });
});
