import { setDefaultLang, useLocale as ttagUseLocale } from 'ttag';

import { Logger } from '@/core/logging/logger';
import { CATALOGS } from '@/i18n/catalogs';
import type { GettextCatalog } from '@/i18n/types';
import { locales, type PhoneLocale } from '@/platform/locales';

import { prepareCatalog, registerPrepared } from './catalog-runtime';

const log = new Logger('Locale');

export const defaultLanguageTag = 'en-US';

export const languageTags = [
  'en-US',
  'fr-FR',
  'fr-CA',
  'de-DE',
  'pt-PT',
  'it-IT',
  'es-ES',
  'pl-PL',
  'el-GR',
  'pt-BR',
] as const;

export type LanguageTag = (typeof languageTags)[number];

/** Canadian French and Brazilian Portuguese are reached only by their full tags. */
export const languageCodeAliases: Record<string, LanguageTag> = {
  en: 'en-US',
  fr: 'fr-FR',
  de: 'de-DE',
  pt: 'pt-PT',
  it: 'it-IT',
  es: 'es-ES',
  pl: 'pl-PL',
  el: 'el-GR',
};

/** Locale tag -> its catalog; en-US maps to none. */
export const translations: Record<LanguageTag, GettextCatalog | undefined> = Object.fromEntries(
  languageTags.map((tag) => [tag, CATALOGS[tag]]),
) as Record<LanguageTag, GettextCatalog | undefined>;

const knownTags: ReadonlySet<string> = new Set(languageTags);

let activeLocale: string = defaultLanguageTag;
let timeZone = 'America/New_York';

/** The tag every lookup uses, and the plain texts of each registered catalog. */
let selectedTag: string = defaultLanguageTag;
const plainTexts = new Map<string, Map<string, string>>();

setDefaultLang(defaultLanguageTag);

/** The first preferred locale that is a known tag or whose language has an alias; else en-US. */
export function detectLocale(preferred: PhoneLocale[] = locales.getLocales()): LanguageTag {
  for (const locale of preferred) {
    if (knownTags.has(locale.languageTag)) return locale.languageTag as LanguageTag;
    const code = locale.languageCode ?? locale.languageTag.split('-')[0];
    const alias = code ? languageCodeAliases[code] : undefined;
    if (alias) return alias;
  }
  return defaultLanguageTag;
}

export function setLocale(tag: string): void {
  activeLocale = tag;
}

export function getLocale(): string {
  return activeLocale;
}

/** Accept-Language of REST requests: the active tag as it is. */
export function getAcceptLanguageHeader(): string {
  return activeLocale;
}

/**
 * Looks up a text known only at run time (remote alert texts, dynamic copy): the first translation
 * of the entry whose message id equals the text, unchanged (no placeholder is filled); else the text.
 */
export function translate(text: string): string {
  return plainTexts.get(selectedTag)?.get(text) ?? text;
}

export function getTimezone(): string {
  return timeZone;
}

export function detectTimezone(): void {
  const zone = locales.getTimeZone();
  if (zone) timeZone = zone;
}

/**
 * Registers a catalog under a tag, replacing any catalog registered under it before. The catalog
 * stays as it is; the runtime gets it keyed the way the code's templates look texts up.
 */
export function addLocale(tag: string, catalog: GettextCatalog): void {
  const prepared = prepareCatalog(catalog);
  if (prepared.unfillable.length > 0) log.warn('addLocale: translations with unknown placeholders left out', tag, prepared.unfillable);
  registerPrepared(tag, prepared);
  plainTexts.set(tag, prepared.plain);
}

/** Selects a tag for every later lookup. Not a React hook, despite the runtime's name for it. */
export function useLocale(tag: string): void {
  selectedTag = tag;
  ttagUseLocale(tag);
}

/** Chooses the language once per process; runs before any module that translates at load. */
export function startLocale(preferred?: PhoneLocale[]): LanguageTag {
  const tag = detectLocale(preferred);
  const catalog = translations[tag];
  if (catalog) addLocale(tag, catalog);
  useLocale(tag);
  setLocale(tag);
  locales.showLanguage(tag);
  detectTimezone();
  return tag;
}
