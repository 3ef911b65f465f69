/*
 * Turns the fraction of time obstructed into a verdict for the site, a level for each activity and
 * a percentage text, with the limits drawn from one shared table.
 */
import { t } from 'ttag';

import { formatPercentValue } from '@/core/i18n/number-format';
import type { ThemeColor } from '@/ui/theme/theme';

/** Fractions of time obstructed. */
export const OBSTRUCTION_THRESHOLDS = { bad: 0.015, ok: 0.01, good: 0.005, great: 0.0025 } as const;

/**
 * The name is a function so that its translation is looked up when shown, not fixed when the
 * module loads. The good limit must not exceed the ok limit, or the middle level could not be
 * reached.
 */
export interface ActivityThreshold {
  name: () => string;
  okThreshold: number;
  goodThreshold: number;
}

/** In display order. */
export const ACTIVITY_THRESHOLDS: readonly ActivityThreshold[] = [
  { name: () => t`Streaming video`, okThreshold: OBSTRUCTION_THRESHOLDS.bad, goodThreshold: OBSTRUCTION_THRESHOLDS.ok },
  { name: () => t`Web browsing`, okThreshold: OBSTRUCTION_THRESHOLDS.ok, goodThreshold: OBSTRUCTION_THRESHOLDS.good },
  { name: () => t`Video calls`, okThreshold: OBSTRUCTION_THRESHOLDS.good, goodThreshold: OBSTRUCTION_THRESHOLDS.great },
  { name: () => t`Online gaming`, okThreshold: OBSTRUCTION_THRESHOLDS.good, goodThreshold: OBSTRUCTION_THRESHOLDS.great },
];

export interface Verdict {
  text: string;
  color: ThemeColor;
}

/**
 * The limits are inclusive and tested from the smallest up; in the reverse order 0.002 would stop
 * at the decent spot.
 */
export function siteVerdict(fraction: number): Verdict {
  if (fraction <= OBSTRUCTION_THRESHOLDS.great) return { text: t`This is a great place for your Halcyra!`, color: 'blueTransparent' };
  if (fraction <= OBSTRUCTION_THRESHOLDS.ok) return { text: t`This is a decent spot for your Halcyra.`, color: 'whiteTransparent25' };
  return { text: t`You may want to find a better spot.`, color: 'redTransparent' };
}

export interface ActivityLevel {
  text: string;
  color: ThemeColor;
}

/**
 * For web browsing, 0.005 is good, 0.01 brings some interruptions and 0.0101 frequent ones.
 */
export function activityLevel(fraction: number, activity: ActivityThreshold): ActivityLevel {
  if (fraction <= activity.goodThreshold) return { text: t`Good experience`, color: 'green' };
  if (fraction <= activity.okThreshold) return { text: t`Some interruptions`, color: 'yellow' };
  return { text: t`Frequent interruptions`, color: 'red' };
}

/** 100 f with two decimals as the locale writes a percentage: 0.0123 is "1.23%" in English. */
export function obstructionAmount(fraction: number): string {
  return formatPercentValue(100 * fraction, 2);
}
