import { msgid, ngettext } from 'ttag';

import { getLocale } from '@/core/i18n/locale';

/** Hour and minute of the instant in the app's locale and the phone's time zone. */
export function formatDateAsTime(date: Date): string {
  return new Intl.DateTimeFormat(getLocale(), { hour: 'numeric', minute: 'numeric' }).format(date);
}

/** Long month name and day of month in the app's locale and the phone's time zone. */
export function formatDate(date: Date): string {
  return new Intl.DateTimeFormat(getLocale(), { month: 'long', day: 'numeric' }).format(date);
}

/** Half up, also for negative numbers. */
function roundHalfUp(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  return Math.floor(value * factor + 0.5) / factor;
}

/**
 * A translated duration in seconds, minutes or hours. The unit is chosen before rounding, so 59.6 s
 * reads "60 seconds".
 */
export function formatSeconds(duration: number, decimals = 0): string {
  if (duration < 60) {
    const fractional = decimals > 0 && duration < 0.95;
    const count = fractional ? duration : roundHalfUp(duration);
    // The catalogs name the placeholder "seconds".
    const seconds = fractional ? roundHalfUp(duration, decimals).toFixed(decimals) : String(count);
    return ngettext(msgid`${seconds} second`, `${seconds} seconds`, count);
  }
  if (duration < 3600) {
    const minutes = roundHalfUp(duration / 60);
    return ngettext(msgid`${minutes} minute`, `${minutes} minutes`, minutes);
  }
  const hours = roundHalfUp(duration / 3600);
  return ngettext(msgid`${hours} hour`, `${hours} hours`, hours);
}
