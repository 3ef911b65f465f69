import { t } from 'ttag';

import { control } from '@/platform/locales';

import { detectLocale, getAcceptLanguageHeader, getLocale, getTimezone, startLocale, translate } from './locale';

const phone = (...tags: string[]) => tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] }));

describe('detectLocale', () => {
  it.each([
    [['ja-JP', 'pt-BR'], 'pt-BR'],
    [['fr-BE'], 'fr-FR'],
    [['fr-BE', 'pt-BR'], 'fr-FR'],
    [['fr-CA'], 'fr-CA'],
    [['de-AT'], 'de-DE'],
    [['ja-JP'], 'en-US'],
    [['pt-BR'], 'pt-BR'],
    [['pt-AO'], 'pt-PT'],
    [['es-MX'], 'es-ES'],
    [['en-GB'], 'en-US'],
    [['fr-CA', 'de-DE'], 'fr-CA'],
    [['ja-JP', 'zh-CN', 'el-CY'], 'el-GR'],
    [[], 'en-US'],
  ])('%j gives %s', (tags, expected) => {
    expect(detectLocale(phone(...tags))).toBe(expected);
  });

  it('reads the language code from the tag when the phone gives none', () => {
    expect(detectLocale([{ languageTag: 'it-CH', languageCode: null }])).toBe('it-IT');
  });
});

describe('startLocale', () => {
  afterEach(() => {
    control.setLocales(null);
    control.setTimeZone(null);
  });

  it('selects the locale, stores it for the REST header and detects the time zone', () => {
    control.setLocales(['de-AT']);
    control.setTimeZone('Europe/Vienna');
    expect(startLocale()).toBe('de-DE');
    expect(getLocale()).toBe('de-DE');
    expect(getAcceptLanguageHeader()).toBe('de-DE');
    expect(getTimezone()).toBe('Europe/Vienna');
  });

  it('shows English message ids unchanged when en-US is active', () => {
    startLocale(phone('en-GB'));
    const days = 3;
    expect(t`Renews in ${days} days`).toBe('Renews in 3 days');
    expect(translate('Dish is stowed')).toBe('Dish is stowed');
  });
});
