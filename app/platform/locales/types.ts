export interface PhoneLocale {
  /** Full tag as the phone gives it, e.g. "pt-BR". */
  languageTag: string;
  /** The language code alone, e.g. "pt". */
  languageCode: string | null;
  /** Whether lengths and areas are shown in metric units; absent where the phone does not say. */
  usesMetricSystem?: boolean;
}

export interface Locales {
  /** The phone's preferred locales, most preferred first. */
  getLocales(): PhoneLocale[];
  /** The phone's current IANA time zone, or null when it cannot tell. */
  getTimeZone(): string | null;
  /** Tells the platform the language the app shows (a page's language in a browser; phones need nothing). */
  showLanguage(tag: string): void;
}
