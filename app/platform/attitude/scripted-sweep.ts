import type { Quaternion } from './types';

const DEG = Math.PI / 180;

/** The scripted sweep's path: first a look at the ground, then up, then a spiral down from the zenith. */
export const SWEEP_SCRIPT = {
  /** ms looking at the ground before rising */
  groundMs: 2500,
  /** elevation while looking at the ground, rad */
  groundElevation: -35 * DEG,
  /** elevation the spiral starts from, rad */
  topElevation: 88 * DEG,
  /** elevation it ends at, rad */
  bottomElevation: 2 * DEG,
  /** elevation lost per full turn, rad */
  stepPerTurn: 18 * DEG,
  /** angular speed of the view direction, rad/s (the checker slows users down above 1.75) */
  speed: 1.2,
  /** ms resting at the end of the spiral before the script starts again */
  restMs: 1500,
};

/** The camera looking at `elevation` above the horizon, turned `heading` counter-clockwise from -z, upright. */
export function quaternionFromHeadingElevation(heading: number, elevation: number): Quaternion {
  const sh = Math.sin(heading / 2);
  const ch = Math.cos(heading / 2);
  const se = Math.sin(elevation / 2);
  const ce = Math.cos(elevation / 2);
  // a turn about y after a tilt about the camera's own x
  return { x: ch * se, y: sh * ce, z: -sh * se, w: ch * ce };
}

interface Pose {
  heading: number;
  elevation: number;
}

const STEP_MS = 5;
let spiralTable: { times: Float64Array; headings: Float64Array; elevations: Float64Array } | undefined;

/** The spiral sampled every STEP_MS at the script's speed: heading and elevation by time. */
function spiral() {
  if (spiralTable) return spiralTable;
  const { topElevation, bottomElevation, stepPerTurn, speed } = SWEEP_SCRIPT;
  const k = stepPerTurn / (2 * Math.PI);
  const end = ((topElevation - bottomElevation) / stepPerTurn) * 2 * Math.PI;
  const times: number[] = [];
  const headings: number[] = [];
  const elevations: number[] = [];
  let heading = 0;
  let t = 0;
  while (heading < end) {
    const elevation = topElevation - k * heading;
    times.push(t);
    headings.push(heading);
    elevations.push(elevation);
    // d(direction)/d(heading) = sqrt(cos(e)^2 + k^2): keep the direction's speed constant
    heading += (speed * STEP_MS) / 1000 / Math.sqrt(Math.cos(elevation) ** 2 + k * k);
    t += STEP_MS;
  }
  times.push(t);
  headings.push(end);
  elevations.push(bottomElevation);
  spiralTable = { times: Float64Array.from(times), headings: Float64Array.from(headings), elevations: Float64Array.from(elevations) };
  return spiralTable;
}

/** ms the whole script takes before it starts again. */
export function sweepScriptDuration(): number {
  const { groundMs, restMs } = SWEEP_SCRIPT;
  const table = spiral();
  return groundMs + riseMs() + table.times[table.times.length - 1] + restMs;
}

function riseMs(): number {
  const { groundElevation, topElevation, speed } = SWEEP_SCRIPT;
  return ((topElevation - groundElevation) / speed) * 1000;
}

/** Where the scripted sweep looks `ms` after it started; it starts again after its rest. */
export function sweepPoseAt(ms: number): Pose {
  const { groundMs, groundElevation, topElevation, bottomElevation } = SWEEP_SCRIPT;
  const table = spiral();
  const spiralMs = table.times[table.times.length - 1];
  let t = ((ms % sweepScriptDuration()) + sweepScriptDuration()) % sweepScriptDuration();
  if (t < groundMs) return { heading: 0, elevation: groundElevation };
  t -= groundMs;
  const rise = riseMs();
  if (t < rise) return { heading: 0, elevation: groundElevation + (topElevation - groundElevation) * (t / rise) };
  t -= rise;
  if (t >= spiralMs) return { heading: table.headings[table.headings.length - 1], elevation: bottomElevation };
  const i = Math.min(Math.floor(t / STEP_MS), table.times.length - 2);
  const f = (t - table.times[i]) / (table.times[i + 1] - table.times[i]);
  return {
    heading: table.headings[i] + f * (table.headings[i + 1] - table.headings[i]),
    elevation: table.elevations[i] + f * (table.elevations[i + 1] - table.elevations[i]),
  };
}

/** The scripted sweep's attitude `ms` after it started. */
export function sweepQuaternionAt(ms: number): Quaternion {
  const { heading, elevation } = sweepPoseAt(ms);
  return quaternionFromHeadingElevation(heading, elevation);
}
