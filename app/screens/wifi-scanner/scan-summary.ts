import { normalizeSignalStrength } from './heat-map/colors';

export type SignalDescriptor = 'Poor' | 'Ok' | 'Excellent';

/** Square feet per square metre. */
const SQUARE_FEET_PER_M2 = 10.7639;

/** A signal (dBm) as a whole percentage of the colour scale, halves upwards, with its rating. */
export function rateSignal(dBm: number): { percent: number; descriptor: SignalDescriptor; color: 'red' | 'yellow' | 'green' } {
  const percent = Math.floor(100 * normalizeSignalStrength(dBm) + 0.5);
  if (percent < 35) return { percent, descriptor: 'Poor', color: 'red' };
  if (percent < 80) return { percent, descriptor: 'Ok', color: 'yellow' };
  return { percent, descriptor: 'Excellent', color: 'green' };
}

/** The floor area as a whole number with the locale's digit grouping and its unit. */
export function formatFloorArea(squareMetres: number, locale: string, metric: boolean): string {
  const value = Math.floor((metric ? squareMetres : squareMetres * SQUARE_FEET_PER_M2) + 0.5);
  let text: string;
  try {
    text = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(value);
  } catch {
    text = String(value);
  }
  return `${text}${metric ? ' m²' : ' ft²'}`;
}
