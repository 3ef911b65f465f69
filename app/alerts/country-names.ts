import names from 'countries-list/minimal/countries.en.min.json';

/** English country names by upper-case ISO 3166-1 alpha-2 code. */
export const COUNTRY_NAMES: Readonly<Record<string, string>> = names;

/** The country's name, or its code when the table lacks it. */
export function getCountryName(code: string): string {
  return Object.prototype.hasOwnProperty.call(COUNTRY_NAMES, code) ? COUNTRY_NAMES[code] : code;
}
