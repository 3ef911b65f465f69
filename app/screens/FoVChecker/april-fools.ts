import { getLocale } from '@/core/i18n/locale';

/** 1 April on the phone's own calendar, in an English locale. Read anew on every call. */
export function isAprilFools(now: Date = new Date()): boolean {
  const language = getLocale().split('-')[0];
  return now.getMonth() === 3 && now.getDate() === 1 && language === 'en';
}
