import { jt } from 'ttag';

import type { DishStatus } from '@/device/dish/types';

import { obstructionStatsObstructionInterval } from './obstruction-stats';

/** Colours of the sky drawings: red, green, blue, alpha (0 to 255 each). */
export type RGBA = readonly [number, number, number, number];

export const SKY_UNOBSTRUCTED_COLOR: RGBA = [108, 162, 207, 200];
export const OBSTRUCTED_COLOR: RGBA = [237, 82, 74, 255];
export const OUTSIDE_FOV_COLOR: RGBA = [0, 0, 0, 100];

/** Lowest elevation (degrees) the obstruction drawings cover. */
export const MIN_DEGREES_ABOVE_HORIZON = 25;

/** Opacity of the sky overlay. */
export const GENERAL_OPACITY = 0.9;

export function DegreesToRadians(degrees: number): number {
  return (degrees * 2 * Math.PI) / 360;
}

/**
 * "Expect an interruption every …." as parts: the text around the formatted interval (s), which the
 * caller makes a text or an element. Undefined when the status gives no interval.
 */
export function getObstructedDescription<T>(
  status: Pick<DishStatus, 'obstructionStats'> | null | undefined,
  formatter: (seconds: number) => T,
): (string | T)[] | undefined {
  const interval = obstructionStatsObstructionInterval(status);
  if (interval === undefined) return undefined;
  const periodElement = formatter(interval);
  return jt`Expect an interruption every ${periodElement}.` as (string | T)[];
}
