/**
 * The language tag the app shows, kept apart from the catalogs and the phone's locale facility so
 * that pure helpers (name ordering) can read it without loading either.
 */
let activeLocale = 'en-US';

export function setActiveLocale(tag: string): void {
  activeLocale = tag;
}

export function getActiveLocale(): string {
  return activeLocale;
}
