import { Site, shellLatitudeDeg } from './earth';
import { RINGS, SPOKES, STEP_RAD, spokeAzimuth } from './sample-grid';

// local names: global lookups are slow inside test sandboxes
const { PI, asin, atan2, ceil, cos, round, sin } = Math;

/**
 * The shell-latitude edge: usable sky stays within 2 degrees (great circle) of a tested
 * direction whose point 550 km up lies no more than 53 degrees towards the site's own
 * pole (-53 or north of it for southern sites, 53 or south of it for northern ones). Tested
 * directions are those of the sample grid, rings 1 to 800; farther rings lie beyond the
 * reach of anything above the elevation floor.
 */

export const SHELL_LATITUDE_LIMIT_DEG = 53;
export const SHELL_REACH_DEG = 2;
export const SHELL_LAST_RING = 800;
/** Tested rings more than this many steps apart are beyond the reach (22 steps = 1.93, 23 = 2.02 degrees). */
const REACH_RINGS = 22;
const COS_REACH = cos((SHELL_REACH_DEG * PI) / 180);
/** Slightly more than sin 2 degrees, so the spoke window never drops a candidate. */
const SIN_REACH_MARGIN = sin(((SHELL_REACH_DEG + 0.001) * PI) / 180);

/** Per spoke, the tested rings lo..hi that lie in the shell set (empty when lo > hi). */
export interface ShellRuns {
  lo: Int16Array;
  hi: Int16Array;
}

const ringSin = new Float64Array(RINGS + 1);
const ringCos = new Float64Array(RINGS + 1);
const spokeSin = new Float64Array(SPOKES);
const spokeCos = new Float64Array(SPOKES);
for (let k = 0; k <= RINGS; k++) {
  ringSin[k] = sin(k * STEP_RAD);
  ringCos[k] = cos(k * STEP_RAD);
}
for (let i = 0; i < SPOKES; i++) {
  spokeSin[i] = sin(spokeAzimuth(i));
  spokeCos[i] = cos(spokeAzimuth(i));
}

/** Whether tested ring k of spoke i lies in the shell set of a site. */
export function inShellSet(site: Site, k: number, i: number): boolean {
  const latitude = shellLatitudeDeg(site, ringSin[k], ringCos[k], spokeSin[i], spokeCos[i]);
  return site.latitudeDeg < 0 ? latitude >= -SHELL_LATITUDE_LIMIT_DEG : latitude <= SHELL_LATITUDE_LIMIT_DEG;
}

/**
 * Shell-set runs found by bisection along each spoke. Each spoke's run is a single
 * stretch that touches ring 1 or ring 800 (or is empty), so its open end is the one
 * place where the verdict changes.
 */
export function shellRunsByBisection(site: Site): ShellRuns {
  const lo = new Int16Array(SPOKES);
  const hi = new Int16Array(SPOKES);
  for (let i = 0; i < SPOKES; i++) {
    const first = inShellSet(site, 1, i);
    const last = inShellSet(site, SHELL_LAST_RING, i);
    if (first && last) {
      lo[i] = 1;
      hi[i] = SHELL_LAST_RING;
    } else if (!first && !last) {
      lo[i] = 1;
      hi[i] = 0;
    } else {
      // verdict flips once between a and b; find the last ring with the verdict of ring 1
      let a = 1;
      let b = SHELL_LAST_RING;
      while (b - a > 1) {
        const mid = (a + b) >> 1;
        if (inShellSet(site, mid, i) === first) a = mid;
        else b = mid;
      }
      lo[i] = first ? 1 : b;
      hi[i] = first ? a : SHELL_LAST_RING;
    }
  }
  return { lo, hi };
}

/**
 * Shell-set runs from every tested direction up to ring 800: the slow reference for
 * the bisection. Throws when a spoke holds more than one run.
 */
export function shellRunsFull(site: Site): ShellRuns {
  const lo = new Int16Array(SPOKES);
  const hi = new Int16Array(SPOKES);
  for (let i = 0; i < SPOKES; i++) {
    let start = -1;
    let end = -1;
    for (let k = 1; k <= SHELL_LAST_RING; k++) {
      if (!inShellSet(site, k, i)) continue;
      if (start < 0) start = k;
      else if (end !== k - 1) throw new Error(`spoke ${i} holds two shell runs`);
      end = k;
    }
    lo[i] = start < 0 ? 1 : start;
    hi[i] = start < 0 ? 0 : end;
  }
  return { lo, hi };
}

/** Pass test of the shell-latitude edge for the tested directions of the grid. */
export class ShellEdge {
  private readonly lo: Int16Array;
  private readonly hi: Int16Array;
  private readonly offsetCos = new Float64Array(SPOKES);
  /** Per tested ring k, the spokes (ascending) whose run comes within the reach in ring steps. */
  private readonly candidates: Int16Array[] = [];
  private lastPassingSpoke = -1;

  constructor(readonly runs: ShellRuns) {
    this.lo = runs.lo;
    this.hi = runs.hi;
    for (let d = 0; d < SPOKES; d++) this.offsetCos[d] = cos(spokeAzimuth(d));
    const scratch = new Int16Array(SPOKES);
    for (let k = 0; k <= RINGS; k++) {
      let count = 0;
      for (let s = 0; s < SPOKES; s++) {
        // the angle between two tested directions is at least their difference in zenith angle
        if (this.lo[s] <= this.hi[s] && k >= this.lo[s] - REACH_RINGS && k <= this.hi[s] + REACH_RINGS) {
          scratch[count++] = s;
        }
      }
      this.candidates.push(scratch.slice(0, count));
    }
  }

  /** Whether the tested direction of ring k (1..1024) on spoke i passes. */
  passes(k: number, i: number): boolean {
    if (k <= SHELL_LAST_RING && this.lo[i] <= k && k <= this.hi[i]) return true;
    const list = this.candidates[k];
    if (list.length === 0) return false;
    const sinZ = ringSin[k];
    const cosZ = ringCos[k];
    const last = this.lastPassingSpoke;
    if (last >= 0 && this.reaches(sinZ, cosZ, i, last)) return true;
    // spokes farther round than this keep every point beyond the reach
    const limit = sinZ <= SIN_REACH_MARGIN ? SPOKES : ceil(asin(SIN_REACH_MARGIN / sinZ) / STEP_RAD) + 1;
    if (2 * limit + 1 >= SPOKES) return this.anyReaches(list, 0, list.length, sinZ, cosZ, i);
    const from = i - limit;
    const to = i + limit;
    if (from < 0) {
      return (
        this.anyReaches(list, lowerBound(list, from + SPOKES), list.length, sinZ, cosZ, i) ||
        this.anyReaches(list, 0, lowerBound(list, to + 1), sinZ, cosZ, i)
      );
    }
    if (to >= SPOKES) {
      return (
        this.anyReaches(list, lowerBound(list, from), list.length, sinZ, cosZ, i) ||
        this.anyReaches(list, 0, lowerBound(list, to + 1 - SPOKES), sinZ, cosZ, i)
      );
    }
    return this.anyReaches(list, lowerBound(list, from), lowerBound(list, to + 1), sinZ, cosZ, i);
  }

  private anyReaches(list: Int16Array, begin: number, end: number, sinZ: number, cosZ: number, i: number): boolean {
    for (let p = begin; p < end; p++) {
      if (this.reaches(sinZ, cosZ, i, list[p])) {
        this.lastPassingSpoke = list[p];
        return true;
      }
    }
    return false;
  }

  /** Whether the shell run of spoke s holds a direction within the reach of (sinZ, cosZ) on spoke i. */
  private reaches(sinZ: number, cosZ: number, i: number, s: number): boolean {
    const lo = this.lo[s];
    const hi = this.hi[s];
    if (lo > hi) return false;
    const cosDelta = this.offsetCos[(s - i) & (SPOKES - 1)];
    // along a spoke the angle grows steadily away from the point nearest the direction
    const nearest = atan2(sinZ * cosDelta, cosZ) / STEP_RAD;
    const ring = nearest <= lo ? lo : nearest >= hi ? hi : round(nearest);
    return cosZ * ringCos[ring] + sinZ * ringSin[ring] * cosDelta >= COS_REACH;
  }
}

function lowerBound(list: Int16Array, value: number): number {
  let a = 0;
  let b = list.length;
  while (a < b) {
    const mid = (a + b) >> 1;
    if (list[mid] < value) a = mid + 1;
    else b = mid;
  }
  return a;
}
