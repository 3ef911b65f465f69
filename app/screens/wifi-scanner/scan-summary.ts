import { normalizeSignalStrength } from './heat-map/colors';
import { DRAWN_CELLS } from './heat-map/heat-map-scene';
import type { WifiSignalMap } from './signal-map';

export type SignalDescriptor = 'Poor' | 'Ok' | 'Excellent';

export interface SignalRating {
  /** Whole percentage of the colour scale. */
  percent: number;
  descriptor: SignalDescriptor;
  color: 'red' | 'yellow' | 'green';
}

export interface ScanSummary {
  average: SignalRating;
  worst: SignalRating;
  best: SignalRating;
}

/** Square feet per square metre. */
const SQUARE_FEET_PER_M2 = 10.7639;

/** A place on the colour scale (0..1) as a whole percentage, halves upwards, with its rating. */
function rateScale(place: number): SignalRating {
  const percent = Math.floor(100 * place + 0.5);
  if (percent < 35) return { percent, descriptor: 'Poor', color: 'red' };
  if (percent < 80) return { percent, descriptor: 'Ok', color: 'yellow' };
  return { percent, descriptor: 'Excellent', color: 'green' };
}

/** A signal (dBm) as a whole percentage of the colour scale, halves upwards, with its rating. */
export function rateSignal(dBm: number): SignalRating {
  return rateScale(normalizeSignalStrength(dBm));
}

/**
 * Average, worst and best signal of what the heat map shows: the measured cells it draws, each
 * counted at its place on the colour scale. A cell stronger than the scale's top is as green as
 * one at the top and counts as such; its dBm would lift the average above what the map shows.
 * Null while no drawn cell is measured.
 */
export function summariseMap(map: WifiSignalMap): ScanSummary | null {
  let min = Infinity;
  let max = -Infinity;
  let placeSum = 0;
  let count = 0;
  let drawn = 0;
  for (const cell of map.cells.values()) {
    // The heat map draws the first cells only, in the order they were added.
    if (drawn++ >= DRAWN_CELLS) break;
    const s = cell.measurements.signalStrength;
    if (s === null) continue;
    min = Math.min(min, s);
    max = Math.max(max, s);
    placeSum += normalizeSignalStrength(s);
    count += 1;
  }
  if (count === 0) return null;
  return { average: rateScale(placeSum / count), worst: rateSignal(min), best: rateSignal(max) };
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
