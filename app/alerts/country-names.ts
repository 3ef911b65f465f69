import names from 'countries-list/minimal/countries.en.min.json';

import { getLocale, translate } from '@/core/i18n/locale';

import { WELCOME_COUNTRY_FORMS, welcomeCountryFallback, type WelcomeLanguage } from './country-phrases';

/** English country names by upper-case ISO 3166-1 alpha-2 code: the last fallback. */
export const COUNTRY_NAMES: Readonly<Record<string, string>> = names;

/**
 * The catalogs' country-name message ids by code: the countries the service covers, whose names
 * each catalog translates.
 */
export const CATALOG_COUNTRY_IDS: Readonly<Record<string, string>> = {
  AU: 'Australia',
  AT: 'Austria',
  BE: 'Belgium',
  BR: 'Brazil',
  BG: 'Bulgaria',
  CA: 'Canada',
  CL: 'Chile',
  HR: 'Croatia',
  CZ: 'Czech Republic',
  FR: 'France',
  DE: 'Germany',
  IE: 'Ireland',
  IM: 'Isle of Man',
  IT: 'Italy',
  JE: 'Jersey',
  LT: 'Lithuania',
  MX: 'Mexico',
  NL: 'Netherlands',
  NZ: 'New Zealand',
  PL: 'Poland',
  PT: 'Portugal',
  SK: 'Slovakia',
  SI: 'Slovenia',
  ES: 'Spain',
  SE: 'Sweden',
  CH: 'Switzerland',
  US: 'The United States',
  UA: 'Ukraine',
  GB: 'United Kingdom',
};

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

// One region-name table per locale; the platform builds them slowly.
const regionNames = new Map<string, Intl.DisplayNames | null>();

function platformName(code: string, locale: string): string | undefined {
  if (!regionNames.has(locale)) {
    let names: Intl.DisplayNames | null = null;
    try {
      names = typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames([locale], { type: 'region', fallback: 'none' }) : null;
    } catch {
      names = null;
    }
    regionNames.set(locale, names);
  }
  try {
    return regionNames.get(locale)?.of(code) || undefined;
  } catch {
    // A code the platform does not take as a region (not two letters) has no name there.
    return undefined;
  }
}

/**
 * The country's name in the reader's language: the active catalog's entry for the countries the
 * service covers, else the platform's region name in the active locale, else the English name; the
 * code itself for a code that names no country.
 */
export function getCountryName(code: string): string {
  const upper = code.toUpperCase();
  if (has(CATALOG_COUNTRY_IDS, upper)) return translate(CATALOG_COUNTRY_IDS[upper]);
  // A code no country has ("ZZ" is the platform's unknown region) keeps the code.
  if (!has(COUNTRY_NAMES, upper)) return upper;
  return platformName(upper, getLocale()) ?? COUNTRY_NAMES[upper];
}

/** The language whose sentence forms the active locale uses. */
function welcomeLanguage(): WelcomeLanguage {
  const locale = getLocale();
  if (has(WELCOME_COUNTRY_FORMS, locale)) return locale as WelcomeLanguage;
  return 'en-US';
}

/**
 * The country as the active language's "Welcome to ${ countryName }" sentence takes it: each
 * language's form for the countries the service covers ("au Canada", "in den USA", "the United
 * States"), else that language's form for any country around the reader's name of it.
 */
export function getWelcomeCountry(code: string): string {
  const upper = code.toUpperCase();
  const forms = WELCOME_COUNTRY_FORMS[welcomeLanguage()];
  if (has(forms, upper)) return forms[upper];
  return welcomeCountryFallback(welcomeLanguage(), getCountryName(upper));
}
