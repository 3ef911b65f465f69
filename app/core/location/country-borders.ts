import type { Point } from '@/core/utils/geometry';
import { loadWithRetry } from '@/core/lazy/loadable';
import { loadOnce } from '@/platform/lazy-module';

/** A ring of [longitude, latitude] points in degrees. */
export type Ring = readonly Point[];

/**
 * One entry of the country lookup. `geometry` is either one ring, or a list of polygons whose first
 * ring is the outer boundary (holes are not looked at).
 */
export interface CountryBorder {
  /** Upper-case ISO 3166-1 alpha-2 code, as in the region part of a locale tag. */
  country: string;
  geometry: readonly Ring[] | readonly (readonly Ring[])[];
  /** [west, south, east, north] around the geometry, so most entries are passed over at once. */
  bbox?: readonly [number, number, number, number];
}

function boundsOf(ring: Ring): [number, number, number, number] {
  let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [x, y] of ring) {
    if (x < west) west = x;
    if (x > east) east = x;
    if (y < south) south = y;
    if (y > north) north = y;
  }
  return [west, south, east, north];
}

function ringArea(ring: Ring): number {
  let twice = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    twice += (ring[j][0] + ring[i][0]) * (ring[j][1] - ring[i][1]);
  }
  return Math.abs(twice / 2);
}

type BorderFeatures = (typeof import('@rapideditor/country-coder'))['borders']['features'];

/**
 * The world borders as lookup entries, one per outer ring, smallest first: the lookup takes the first
 * entry that contains a point and ignores holes, so an enclave must come before the land around it.
 */
export function buildCountryBorders(features: BorderFeatures): CountryBorder[] {
  const entries: { border: CountryBorder; area: number }[] = [];
  for (const feature of features) {
    const { iso1A2, isoStatus } = feature.properties;
    // Exceptionally reserved codes (FX, IC, ...) name parts of a country that locales never use.
    const country = (isoStatus === 'excRes' ? undefined : iso1A2) ?? feature.properties.country;
    if (feature.geometry?.type !== 'MultiPolygon' || !country) continue;
    for (const polygon of feature.geometry.coordinates) {
      const outer = polygon[0] as unknown as Ring | undefined;
      if (outer && outer.length >= 3) entries.push({ border: { country, geometry: [outer], bbox: boundsOf(outer) }, area: ringArea(outer) });
    }
  }
  entries.sort((a, b) => a.area - b.area);
  return entries.map((entry) => entry.border);
}

/**
 * The packaged world borders, loaded (a chunk of their own on the web) and built at first use. A dropped
 * load is tried again a few times; one that still fails is tried again by the next call (meanwhile the
 * country is the locale's region's).
 */
export const loadCountryBorders: () => Promise<readonly CountryBorder[]> = loadOnce(() =>
  loadWithRetry(() => import('@rapideditor/country-coder')).then(({ borders }) => buildCountryBorders(borders.features)),
);
