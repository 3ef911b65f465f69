import { setDefaultLang, useLocale as ttagUseLocale } from 'ttag';

import { LOAD_RETRY_DELAYS_MS, loadWithRetry } from '@/core/lazy/loadable';
import { Logger } from '@/core/logging/logger';
import { CATALOG_LOADERS } from '@/i18n/catalogs';
import type { GettextCatalog } from '@/i18n/types';
import { codeChunks } from '@/platform/code-chunks';
import { locales, type PhoneLocale } from '@/platform/locales';

import { getActiveLocale, setActiveLocale } from './active-locale';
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

const catalogLoads = new Map<string, Promise<GettextCatalog | undefined>>();

/**
 * The packaged catalog of a tag, undefined for en-US (and any tag without one). Each is loaded at its
 * first wish and kept; the web build fetches none it does not show.
 */
export function loadTranslations(tag: string): Promise<GettextCatalog | undefined> {
  let load = catalogLoads.get(tag);
  if (!load) {
    const loader = CATALOG_LOADERS[tag];
    load = loader ? loader() : Promise.resolve(undefined);
    // A failed load may be tried again.
    load.catch(() => catalogLoads.delete(tag));
    catalogLoads.set(tag, load);
  }
  return load;
}

/** Known tags by their lower-case form, so "fr-ca" and "FR_CA" find fr-CA. */
const knownTags: ReadonlyMap<string, LanguageTag> = new Map(languageTags.map((tag) => [tag.toLowerCase(), tag]));

let timeZone = 'America/New_York';
/**
 * Whether the phone's time zone is still to be read: `startLocale` leaves that to the first
 * `getTimezone`, since the browser's first date format takes tens of ms and no text before the first
 * time shown needs it.
 */
let timeZoneUnread = false;

/** The tag every lookup uses, and the plain texts of each registered catalog. */
let selectedTag: string = defaultLanguageTag;
const plainTexts = new Map<string, Map<string, string>>();

setDefaultLang(defaultLanguageTag);

/**
 * The language and region of a BCP 47 tag as phones and browsers write it, lower case: case and "_"
 * for "-" do not matter, a script subtag ("zh-Hant-TW") and everything after the region (variants,
 * "-u-" extensions) are passed over. Region is "" when the tag has none.
 */
export function tagParts(tag: string): { language: string; region: string } {
  const subtags = tag.trim().toLowerCase().replace(/_/g, '-').split('-');
  const language = /^[a-z]{2,3}$/.test(subtags[0] ?? '') ? subtags[0] : '';
  let index = 1;
  if (/^[a-z]{4}$/.test(subtags[index] ?? '')) index++;
  const region = /^([a-z]{2}|\d{3})$/.test(subtags[index] ?? '') ? subtags[index] : '';
  return { language, region };
}

/** The first preferred locale that is a known tag or whose language has an alias; else en-US. */
export function detectLocale(preferred: PhoneLocale[] = locales.getLocales()): LanguageTag {
  for (const locale of preferred) {
    const { language, region } = tagParts(locale.languageTag);
    const known = region ? knownTags.get(`${language}-${region}`) : undefined;
    if (known) return known;
    const code = language || (locale.languageCode ?? '').toLowerCase();
    const alias = Object.prototype.hasOwnProperty.call(languageCodeAliases, code) ? languageCodeAliases[code] : undefined;
    if (alias) return alias;
  }
  return defaultLanguageTag;
}

export function setLocale(tag: string): void {
  setActiveLocale(tag);
}

export function getLocale(): string {
  return getActiveLocale();
}

/** Accept-Language of REST requests: the active tag as it is. */
export function getAcceptLanguageHeader(): string {
  return getActiveLocale();
}

/**
 * Looks up a text known only at run time (remote alert texts, dynamic copy): the first translation
 * of the entry whose message id equals the text, unchanged (no placeholder is filled); else the text.
 */
export function translate(text: string): string {
  return plainTexts.get(selectedTag)?.get(text) ?? text;
}

export function getTimezone(): string {
  if (timeZoneUnread) detectTimezone();
  return timeZone;
}

export function detectTimezone(): void {
  timeZoneUnread = false;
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

/** Selects a tag for every later lookup (the runtime's `useLocale`, which is no React hook). */
export function selectCatalog(tag: string): void {
  selectedTag = tag;
  ttagUseLocale(tag);
}

/**
 * Waits before each try of the start-up catalog after the first, ms: a dropped load often comes back
 * at once, and nothing is drawn while start-up waits, so it gives up after two seconds.
 */
const START_CATALOG_RETRY_DELAYS_MS = LOAD_RETRY_DELAYS_MS.slice(0, 2);

/** What the page reloads for when the start-up catalog arrived broken. */
export const CATALOG_RELOAD_REASON = 'catalog';

/**
 * Chooses the language once per process, loads its catalog and registers it; resolves before any
 * text is drawn and before any module that translates at load is loaded. A catalog that fails to
 * load is tried again a few times. One that arrived broken (cut short, or gone with a new release)
 * only a new page can fetch again, so the page loads again once, and meanwhile this never resolves
 * (nothing is drawn). One that still cannot be loaded leaves every text in English, never some of
 * them translated: the catalog comes at the next start.
 */
export async function startLocale(preferred?: PhoneLocale[]): Promise<LanguageTag> {
  const tag = detectLocale(preferred);
  let catalog: GettextCatalog | undefined;
  try {
    catalog = await loadWithRetry(() => loadTranslations(tag), START_CATALOG_RETRY_DELAYS_MS);
    codeChunks.forgetReload(CATALOG_RELOAD_REASON);
  } catch (error) {
    if ((await codeChunks.isGoneChunk(error)) && codeChunks.reloadAppOnce(CATALOG_RELOAD_REASON)) {
      log.warn('startLocale: the catalog arrived broken, the page loads again', tag, error);
      return new Promise<never>(() => undefined);
    }
    log.warn('startLocale: the catalog did not load, texts stay in English', tag, error);
  }
  if (catalog) addLocale(tag, catalog);
  // Without its catalog the texts are English, all of them: a catalog registered later (a remote
  // override) waits for the next start rather than translating only what is drawn from then on.
  const texts = catalog || !CATALOG_LOADERS[tag] ? tag : defaultLanguageTag;
  selectCatalog(texts);
  setLocale(tag);
  // The page names the language its texts are in.
  locales.showLanguage(texts);
  timeZoneUnread = true;
  return tag;
}
