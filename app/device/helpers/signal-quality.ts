import { formatPercentValue } from '@/core/i18n/number-format';

import type { ThemeColorName } from './types';

const SNR_FLOOR_DB = 5;
const SNR_CEILING_DB = 45;

/** Signal strength 0..1 from an SNR in dB; rises fastest at low SNR. */
export function getSignalStrengthFromSNR(snr: number): number {
  if (snr <= SNR_FLOOR_DB) return 0;
  if (snr >= SNR_CEILING_DB) return 1;
  return 1 - (0.025 * (SNR_CEILING_DB - snr)) ** 2;
}

export function getBarsFromSNR(snr: number): number {
  const strength = getSignalStrengthFromSNR(snr);
  if (strength >= 0.75) return 4;
  if (strength >= 0.5) return 3;
  if (strength >= 0.25) return 2;
  if (strength > 0) return 1;
  return 0;
}

// Green needs strictly more than the four-bar step, so snr 25 shows four bars in yellow.
function colorStep(snr: number): 'green' | 'yellow' | 'red' {
  const strength = getSignalStrengthFromSNR(snr);
  if (strength > 0.75) return 'green';
  if (strength >= 0.25) return 'yellow';
  return 'red';
}

export function getStrokeColorFromSNR(snr: number): ThemeColorName {
  return colorStep(snr);
}

export function getFillColorFromSNR(snr: number): ThemeColorName {
  return `${colorStep(snr)}Transparent`;
}

/** The strength as a whole percentage, halves rounded up, in the locale's form: "86%" in English, "86 %" in German. */
export function formatSNR(snr: number): string {
  return formatPercentValue(getSignalStrengthFromSNR(snr) * 100);
}
