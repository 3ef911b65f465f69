import { getLocale } from './locale';

// Making a number formatter costs far more than using one, and lists format a number per row.
const formats = new Map<string, Intl.NumberFormat>();

function formatter(style: 'decimal' | 'percent', decimals: number, minimumDecimals = decimals): Intl.NumberFormat {
  const locale = getLocale();
  const key = `${locale}|${style}|${minimumDecimals}-${decimals}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { style, minimumFractionDigits: minimumDecimals, maximumFractionDigits: decimals });
    formats.set(key, format);
  }
  return format;
}

/** The value rounded half up at the given decimal, as a number; cut to 15 digits first, so 1.005 counts as 1.005. */
function roundedHalfUp(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  // `|| 0` turns the -0 of a small negative value into 0, which prints without a sign.
  return Math.round(Number((value * factor).toPrecision(15))) / factor || 0;
}

/**
 * A number as a reader of the active locale writes it: that locale's digits, decimal sign and digit
 * grouping, with exactly `decimals` decimals, rounded half up ("0,13" in German for 0.125 and 2).
 * A value that is not finite is shown as it is.
 */
export function formatNumber(value: number, decimals = 0): string {
  if (!Number.isFinite(value)) return String(value);
  return formatter('decimal', decimals).format(roundedHalfUp(value, decimals));
}

/**
 * A measured figure (a signal in dBm, an SNR in dB, a rate) rounded half up to at most `decimals`
 * decimals, trailing zeros left out, in the active locale's form: -67.01179 reads "-67", 12.98 "13"
 * and 7.25 "7,3" in German with the default of one decimal.
 */
export function formatMeasurement(value: number, decimals = 1): string {
  if (!Number.isFinite(value)) return String(value);
  return formatter('decimal', decimals, 0).format(roundedHalfUp(value, decimals));
}

/**
 * A percentage (the number itself, 12.5 for 12.5 %) in the active locale's form, sign and spacing
 * included ("12,5 %" in French), with exactly `decimals` decimals, rounded half up.
 */
export function formatPercentValue(percent: number, decimals = 0): string {
  if (!Number.isFinite(percent)) return `${String(percent)}%`;
  // Divide after rounding, so the formatter's own rounding of the fraction has nothing left to do.
  return formatter('percent', decimals).format(roundedHalfUp(percent, decimals) / 100);
}
