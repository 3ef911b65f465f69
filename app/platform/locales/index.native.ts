/*
 * Reads the phone's settings through Expo at each call and keeps three fields of each locale, in
 * Expo's order.
 */
import { getCalendars, getLocales } from 'expo-localization';

import type { Locales } from './types';

export const locales = {
  // An unknown measurement system stays undefined instead of false; 'us' and 'uk' both give false.
  getLocales: () =>
    getLocales().map((locale) => ({
      languageTag: locale.languageTag,
      languageCode: locale.languageCode,
      usesMetricSystem: locale.measurementSystem ? locale.measurementSystem === 'metric' : undefined,
    })),
  getTimeZone: () => getCalendars()[0]?.timeZone ?? null,
  showLanguage: () => undefined,
} satisfies Locales;

export type { PhoneLocale } from './types';
