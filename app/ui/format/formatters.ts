import { msgid, ngettext, t } from 'ttag';

import { getLocale, getTimezone } from '@/core/i18n/locale';
import { formatNumber, formatPercentValue } from '@/core/i18n/number-format';

const FALLBACK_TIME_ZONE = 'America/Los_Angeles';

/** Rounds half up at the given decimal and answers the digits, e.g. (0.125, 2) -> "0.13". */
export function roundHalfUp(value: number, decimals = 0): string {
  const factor = 10 ** decimals;
  // Cut the shifted value to 15 digits first, so 1.005 counts as 1.005 and not 1.00499...
  const shifted = Math.round(Number((value * factor).toPrecision(15)));
  return (shifted / factor).toFixed(decimals);
}

/** The text with its first space made a no-break space, so the first two words stay together. */
export function nonWrappableText(text: string): string {
  return text.replace(' ', '\u00A0');
}

// Making a date formatter costs far more than using one, and alerts format dates on every snapshot.
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const locale = getLocale();
  const key = `${locale}|${JSON.stringify(options)}`;
  let formatter = dateFormats.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, options);
    dateFormats.set(key, formatter);
  }
  return formatter;
}

function format(instant: Date | number, options: Intl.DateTimeFormatOptions): string {
  return dateFormat(options).format(instant);
}

/**
 * Hour and minute of a Unix time (s) in the app locale, in `timeZone`, else the app's time zone.
 */
export function formatTime(unixSeconds: number, timeZone?: string): string {
  return format(unixSeconds * 1000, {
    hour: 'numeric',
    minute: 'numeric',
    timeZone: timeZone || getTimezone() || FALLBACK_TIME_ZONE,
  });
}

/** Hour and minute in the app locale and the phone's time zone. */
export function formatDateAsTime(instant: Date | number): string {
  return format(instant, { hour: 'numeric', minute: 'numeric' });
}

/**
 * Long month name and day in the app locale and the phone's time zone. French (of France and of
 * Canada) writes the first of a month as an ordinal, "1er janvier", which the platform leaves out.
 */
export function formatDate(instant: Date | number): string {
  const formatter = dateFormat({ month: 'long', day: 'numeric' });
  if (getLocale().split('-')[0].toLowerCase() !== 'fr') return formatter.format(instant);
  return formatter
    .formatToParts(instant)
    .map((part) => (part.type === 'day' && Number(part.value) === 1 ? `${part.value}er` : part.value))
    .join('');
}

/** Numeric year, month and day in the app locale and the phone's time zone. */
export function formatDateWithYear(instant: Date | number): string {
  return format(instant, { year: 'numeric', month: 'numeric', day: 'numeric' });
}

/** Whole ms in the locale's digits, without a unit. */
export function formatMilliseconds(ms: number): string {
  return formatNumber(ms);
}

/** Whole ms in the locale's digits and the untranslated unit. */
export function formatMillisecondsWithUnit(ms: number): string {
  return `${formatNumber(ms)} ms`;
}

// The number goes into the text in the locale's form; the count alone picks the plural form.
function secondsText(seconds: string, count: number): string {
  return ngettext(msgid`${seconds} second`, `${seconds} seconds`, count);
}

function minutesText(count: number): string {
  const minutes = formatNumber(count);
  return ngettext(msgid`${minutes} minute`, `${minutes} minutes`, count);
}

function hoursText(count: number): string {
  const hours = formatNumber(count);
  return ngettext(msgid`${hours} hour`, `${hours} hours`, count);
}

function daysText(count: number): string {
  const days = formatNumber(count);
  return ngettext(msgid`${days} day`, `${days} days`, count);
}

/**
 * A translated duration in seconds, minutes or hours. The unit is chosen before rounding, so 59.6 s
 * reads "60 seconds". With decimals, values under 0.95 s keep them ("0.5 seconds").
 */
export function formatSeconds(seconds: number, decimals = 0): string {
  if (seconds < 60) {
    if (decimals > 0 && seconds < 0.95) return secondsText(formatNumber(seconds, decimals), seconds);
    const whole = Number(roundHalfUp(seconds));
    return secondsText(formatNumber(whole), whole);
  }
  if (seconds < 3600) return minutesText(Number(roundHalfUp(seconds / 60)));
  return hoursText(Number(roundHalfUp(seconds / 3600)));
}

/** A compact, untranslated duration such as "1h 1m 1s"; "0s" for nothing. */
export function formatSecondsShort(seconds: number): string {
  let s = Number(roundHalfUp(seconds));
  const h = Math.floor(s / 3600);
  s -= 3600 * h;
  const m = Math.floor(s / 60);
  s -= 60 * m;
  const parts: string[] = [];
  if (h > 0) parts.push(`${h}h`);
  if (m > 0) parts.push(`${m}m`);
  if (s > 0 || (h === 0 && m === 0)) parts.push(`${s}s`);
  return parts.join(' ');
}

/** Whole seconds as translated days, hours, minutes and seconds, largest first; "" for 0. */
export function formatSecondsPrecise(total: number): string {
  const parts: string[] = [];
  const seconds = total % 60;
  if (seconds !== 0) parts.unshift(secondsText(formatNumber(seconds), seconds));
  if (total < 60) return parts.join(', ');
  const minutes = Math.floor(total / 60) % 60;
  if (minutes !== 0) parts.unshift(minutesText(minutes));
  if (total < 3600) return parts.join(', ');
  const hours = Math.floor(total / 3600) % 24;
  if (hours !== 0) parts.unshift(hoursText(hours));
  if (total < 86400) return parts.join(', ');
  const days = Math.floor(total / 86400);
  if (days !== 0) parts.unshift(daysText(days));
  return parts.join(', ');
}

/**
 * A fraction as a whole percentage, rounded down, in the locale's form ("29 %" in German). The
 * product is first cut to 12 significant digits, so 0.29 shows 29 and not the 28.999999999999996
 * that doubles make of it.
 */
export function formatPercent(fraction: number): string {
  return formatPercentValue(Math.floor(Number((100 * fraction).toPrecision(12))));
}

/** Mbps with exactly two decimals in the locale's form and the translated unit. */
export function formatMbpsWithUnit(mbps: number): string {
  return `${formatNumber(mbps, 2)} ${t`Mbps`}`;
}
