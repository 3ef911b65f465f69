import { getNumber } from '@/core/remote-config/remote-config';
import type { DishStatus } from '@/device/dish/types';

/** Fraction of time obstructed above which the dish counts as obstructed, while no remote threshold is set. */
export const DEFAULT_OBSTRUCTION_THRESHOLD = 0.02;

/** Statistics count as valid only with more valid history than this (s). */
export const MIN_VALID_OBSTRUCTION_HISTORY_S = 21600;

/** Factor (s) of the interval estimate from the obstructed fraction. */
const OBSTRUCTION_INTERVAL_SCALE_S = 10;

type ObstructionStatsStatus = Pick<DishStatus, 'obstructionStats'> | null | undefined;

export function obstructionStatsIsValid(status: ObstructionStatsStatus): boolean {
  const validS = status?.obstructionStats?.validS;
  return typeof validS === 'number' && validS > MIN_VALID_OBSTRUCTION_HISTORY_S;
}

/** Length (s) of the history the statistics may show as valid. */
export function obstructionStatsValidHistorySeconds(status: ObstructionStatsStatus): number {
  const validS = status?.obstructionStats?.validS;
  return Math.max(0, (typeof validS === 'number' && Number.isFinite(validS) ? validS : 0) - MIN_VALID_OBSTRUCTION_HISTORY_S);
}

/** The remote "obstruction_threshold", read at each call; its 0 or unset means the default. */
export function getObstructionThreshold(): number {
  return getNumber('obstruction_threshold') || DEFAULT_OBSTRUCTION_THRESHOLD;
}

export function fractionObstructedIsObstructed(fraction: number): boolean {
  return fraction > getObstructionThreshold();
}

export function obstructionStatsIsObstructed(status: ObstructionStatsStatus): boolean {
  const fraction = status?.obstructionStats?.fractionObstructed;
  return typeof fraction === 'number' && fractionObstructedIsObstructed(fraction);
}

export function utIsObstructed(status: ObstructionStatsStatus): boolean {
  return obstructionStatsIsValid(status) && obstructionStatsIsObstructed(status);
}

/**
 * Expected time (s) between two interruptions for a fraction of time obstructed. Undefined when the
 * fraction gives no estimate (absent, 0 or less, not a number), so no "Infinity" reaches a screen.
 */
export function fractionObstructedToObstructionInterval(fraction: number | null | undefined): number | undefined {
  if (typeof fraction !== 'number' || !Number.isFinite(fraction) || fraction <= 0) return undefined;
  return Math.max(0, OBSTRUCTION_INTERVAL_SCALE_S * (1 / fraction - 1));
}

/** The dish's own average interval (s) when it reports one, else the estimate from its fraction. */
export function obstructionStatsObstructionInterval(status: ObstructionStatsStatus): number | undefined {
  const stats = status?.obstructionStats;
  if (!stats) return undefined;
  const prolonged = stats.avgProlongedObstructionIntervalS;
  if (typeof prolonged === 'number' && Number.isFinite(prolonged) && prolonged > 0) return prolonged;
  return fractionObstructedToObstructionInterval(stats.fractionObstructed);
}
