/*
 * Checks how preferred locales become one supported tag, and what start-up leaves behind for later
 * reads. The detection tables call detectLocale directly with built lists, while the start-up
 * tests run startLocale and then read the module state it sets through the getters and the text
 * lookups.
 */
import { t } from 'ttag';

import { control } from '@/platform/locales';

import { detectLocale, getAcceptLanguageHeader, getLocale, getTimezone, startLocale, translate } from './locale';

const phone = (...tags: string[]) => tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] }));

describe('detectLocale', () => {
  // List order outranks an exact match: for fr-BE then pt-BR, fr-BE is no known tag, but its
  // language alias already gives fr-FR, so pt-BR is not looked at.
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

  // Tags as phones and browsers report them: iOS and Android settings, navigator.languages, and the
  // underscore and case forms some Android builds and web views pass on.
  it.each([
    ['fr-CA', 'fr-CA'],
    ['fr-ca', 'fr-CA'],
    ['FR-CA', 'fr-CA'],
    ['fr_CA', 'fr-CA'],
    ['fr-Latn-CA', 'fr-CA'],
    ['fr-CA-u-ca-gregory', 'fr-CA'],
    ['pt-br', 'pt-BR'],
    ['pt_BR', 'pt-BR'],
    ['PT-BR', 'pt-BR'],
    ['pt', 'pt-PT'],
    ['pt-PT', 'pt-PT'],
    ['de', 'de-DE'],
    ['de-CH', 'de-DE'],
    ['DE_at', 'de-DE'],
    ['el', 'el-GR'],
    ['pl-PL', 'pl-PL'],
    ['es-419', 'es-ES'],
    ['es-US', 'es-ES'],
    ['it', 'it-IT'],
    ['en', 'en-US'],
    ['en-CA', 'en-US'],
    ['zh-Hant-TW', 'en-US'],
    ['fil-PH', 'en-US'],
    ['', 'en-US'],
  ])('the reported tag %j gives %s', (tag, expected) => {
    // With a null languageCode the result rests on the tag alone: fr-Latn-CA has its script subtag
    // skipped, and es-419 yields region 419, matches no known tag and falls back to the alias
    // es-ES.
    expect(detectLocale([{ languageTag: tag, languageCode: null }])).toBe(expected);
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

  it('selects the locale, stores it for the REST header and detects the time zone', async () => {
    control.setLocales(['de-AT']);
    control.setTimeZone('Europe/Vienna');
    await expect(startLocale()).resolves.toBe('de-DE');
    expect(getLocale()).toBe('de-DE');
    expect(getAcceptLanguageHeader()).toBe('de-DE');
    // startLocale only marks the zone as unread; this first getTimezone call reads it, so the zone
    // set above must still be in place here.
    expect(getTimezone()).toBe('Europe/Vienna');
  });

  it('shows English message ids unchanged when en-US is active', async () => {
    await startLocale(phone('en-GB'));
    const days = 3;
    expect(t`Renews in ${days} days`).toBe('Renews in 3 days');
    expect(translate('Dish is stowed')).toBe('Dish is stowed');
  });
});
