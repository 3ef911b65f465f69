import { encodeMask, FoVRunLengthEncodedMask } from '@/screens/FoVChecker/fov-run-length-encoded-mask';

import { COS_ARC_CLEARANCE, nearestRingPointBrute, nearestRingPointFrom, ringCosine, ringDirections } from './arc-clearance';
import { directionVector, siteAt } from './earth';
import { maskKeyParams } from './mask-keys';
import { CELLS, cellValues, getSampleGrid, RINGS, SPOKES, STEP_DEG, STEP_RAD, spokeAzimuth } from './sample-grid';
import { ShellEdge, shellRunsByBisection } from './shell-edge';

// local names: global lookups are slow inside test sandboxes
const { PI, cos, sin } = Math;

export const ELEVATION_FLOOR_ZENITH_DEG = 67;
export const CONE_HALF_ANGLE_DEG = 56;
const COS_CONE = cos((CONE_HALF_ANGLE_DEG * PI) / 180);

export interface ProduceOptions {
  /** 'brute' compares every ring point for every sample; the default walks from the neighbour's answer. */
  arcSearch?: 'fast' | 'brute';
  /** Spokes to sample (default all); the others count as passing. For cross-checks only. */
  spokeFilter?: (spoke: number) => boolean;
}

/**
 * Per-sample verdicts of one key's usable sky, as failing-sample counts per cell.
 * The region is the floor (zenith angle at most 67), the boresight cone, the
 * shell-latitude edge where the key has one, and the geostationary-arc clearance.
 */
export function countFailingSamples(key: number, options: ProduceOptions = {}): Uint16Array {
  const params = maskKeyParams(key);
  const site = siteAt(params.latitudeDeg);
  const ring = ringDirections(site);
  const shell = params.shellEdge ? new ShellEdge(shellRunsByBisection(site)) : null;
  const brute = options.arcSearch === 'brute';
  const { sampleCell, samplesPerCell } = getSampleGrid();
  // count the passing samples: far fewer than the failing ones, and none beyond the floor
  const passed = new Uint16Array(CELLS);

  const tilt = (params.coneTiltDeg * PI) / 180;
  const coneCos = cos(tilt);
  const coneSin = sin(tilt) * (params.coneSideDeg === 0 ? 1 : -1);
  let floorRing = 0;
  while ((floorRing + 1) * STEP_DEG <= ELEVATION_FLOOR_ZENITH_DEG) floorRing++;

  const ringSin = new Float64Array(RINGS + 1);
  const ringCos = new Float64Array(RINGS + 1);
  for (let k = 0; k <= RINGS; k++) {
    ringSin[k] = sin(k * STEP_RAD);
    ringCos[k] = cos(k * STEP_RAD);
  }

  const d = new Float64Array(3);
  for (let i = 0; i < SPOKES; i++) {
    const base = i * RINGS;
    if (options.spokeFilter && !options.spokeFilter(i)) continue;
    const azimuth = spokeAzimuth(i);
    const sinA = sin(azimuth);
    const cosA = cos(azimuth);
    let nearest = -1;
    for (let j = 0; j < floorRing; j++) {
      // sample j is binned at ring j and tested at ring j + 1
      const k = j + 1;
      let outside = ringCos[k] * coneCos + ringSin[k] * coneSin * cosA < COS_CONE;
      if (!outside && shell) outside = !shell.passes(k, i);
      if (!outside) {
        directionVector(site, ringSin[k], ringCos[k], sinA, cosA, d);
        const dx = d[0];
        const dy = d[1];
        const dz = d[2];
        nearest =
          brute || nearest < 0 ? nearestRingPointBrute(ring, dx, dy, dz) : nearestRingPointFrom(ring, dx, dy, dz, nearest);
        outside = ringCosine(ring, nearest, dx, dy, dz) > COS_ARC_CLEARANCE;
      }
      if (!outside) passed[sampleCell[base + j]]++;
    }
  }
  if (options.spokeFilter) {
    // spokes left out count as passing
    for (let i = 0; i < SPOKES; i++) {
      if (options.spokeFilter(i)) continue;
      for (let j = 0; j < RINGS; j++) passed[sampleCell[i * RINGS + j]]++;
    }
  }
  const failed = new Uint16Array(CELLS);
  for (let c = 0; c < CELLS; c++) failed[c] = samplesPerCell[c] - passed[c];
  return failed;
}

/** The 1024 x 1024 cell values of one key, row-major. */
export function produceMaskCells(key: number, options: ProduceOptions = {}): Uint8Array {
  return cellValues(countFailingSamples(key, options));
}

export function produceMask(key: number, options: ProduceOptions = {}): FoVRunLengthEncodedMask {
  return encodeMask(produceMaskCells(key, options));
}
