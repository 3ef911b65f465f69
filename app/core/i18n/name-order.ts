import { getActiveLocale } from './active-locale';

let cached: { locale: string; collator: Intl.Collator } | undefined;

/** The active locale's collator, numbers compared by value; made again only when the locale changes. */
function collator(): Intl.Collator {
  const locale = getActiveLocale();
  if (cached?.locale !== locale) cached = { locale, collator: new Intl.Collator(locale, { numeric: true }) };
  return cached.collator;
}

/** Orders names as the active locale does, with "Room 2" before "Room 10". */
export function compareNames(a: string, b: string): number {
  return collator().compare(a, b);
}
