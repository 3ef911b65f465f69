import type { Locales, PhoneLocale } from './types';

let override: PhoneLocale[] | null = null;
let timeZoneOverride: string | null = null;

/** Regions that measure in feet; browsers do not tell, so the region of the tag decides. */
const NON_METRIC_REGIONS = new Set(['US', 'LR', 'MM']);

function fromTag(tag: string): PhoneLocale {
  const region = tag.split('-').find((part, i) => i > 0 && /^[A-Za-z]{2}$/.test(part));
  return {
    languageTag: tag,
    languageCode: tag.split('-')[0] || null,
    usesMetricSystem: region ? !NON_METRIC_REGIONS.has(region.toUpperCase()) : undefined,
  };
}

/** The browser's own language list and Intl time zone stand in for the phone's settings. */
export const locales = {
  getLocales() {
    if (override) return override;
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
    return tags.map(fromTag);
  },
  getTimeZone() {
    if (timeZoneOverride) return timeZoneOverride;
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone ?? null;
    } catch {
      return null;
    }
  },
  /** The page's language, so the browser picks letter forms, hyphenation and capitals for it. */
  showLanguage(tag: string) {
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
} satisfies Locales;

export const control = {
  setLocales(tags: string[] | null) {
    override = tags ? tags.map(fromTag) : null;
  },
  setTimeZone(zone: string | null) {
    timeZoneOverride = zone;
  },
};

export type { PhoneLocale } from './types';
