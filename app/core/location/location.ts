import { getLocale } from '@/core/i18n/locale';
import { pointInPolygon, type Point } from '@/core/utils/geometry';
import { timeout } from '@/core/utils/timing';
import { location, type GeoPosition } from '@/platform/location';

import type { CountryBorder, Ring } from './country-borders';

/** Time limit of one position request, in ms. */
export const POSITION_TIMEOUT_MS = 10000;

export type { GeoPosition } from '@/platform/location';

/** One position request with high accuracy off; rejects with the service's error or "Timeout". */
export function getCurrentPosition(): Promise<GeoPosition> {
  return timeout(location.getCurrentPosition({ highAccuracy: false }), POSITION_TIMEOUT_MS);
}

/** To 0.1 degree, halves rounded up (-12.25 gives -12.2). */
function roundCoarse(degrees: number): number {
  return Math.round(degrees * 10) / 10;
}

/** A copy of the position with latitude and longitude rounded to 0.1 degree; other fields unchanged. */
export function toCoarsePosition(position: GeoPosition): GeoPosition {
  return {
    ...position,
    coords: {
      ...position.coords,
      latitude: roundCoarse(position.coords.latitude),
      longitude: roundCoarse(position.coords.longitude),
    },
  };
}

function isRing(geometry: CountryBorder['geometry']): geometry is readonly Ring[] {
  // A ring's first element is a point, whose first element is a number.
  return typeof (geometry[0]?.[0] as Point | undefined)?.[0] === 'number';
}

function borderContains(border: CountryBorder, point: Point): boolean {
  const { geometry, bbox } = border;
  if (bbox && (point[0] < bbox[0] || point[1] < bbox[1] || point[0] > bbox[2] || point[1] > bbox[3])) return false;
  if (isRing(geometry)) return geometry.some((ring) => pointInPolygon(ring, point));
  return (geometry).some((polygon) => !!polygon[0] && pointInPolygon(polygon[0], point));
}

function isCoordinate(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The country of the first border entry that contains the point (degrees); `borders` are the packaged
 * ones of `loadCountryBorders` or a table of the caller's. Null when a coordinate is
 * missing; undefined when no entry contains it (the sea, or a gap in the data). 0 is a valid coordinate.
 */
export function getGpsCountryCode(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  borders: readonly CountryBorder[],
): string | null | undefined {
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) return null;
  const point: Point = [longitude, latitude];
  return borders.find((border) => borderContains(border, point))?.country;
}

/** The region part of the active locale tag ("US" of "en-US"), or null when the tag has none. */
export function getLocaleCountryCode(tag: string = getLocale()): string | null {
  const dash = tag.indexOf('-');
  const region = dash < 0 ? '' : tag.slice(dash + 1);
  return region || null;
}
