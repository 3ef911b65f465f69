/** The wall-clock second this run of the app started in: the demo devices count their time from it. */
const STARTED_S = Math.floor(Date.now() / 1000);

/** Whole seconds since this run started, by the wall clock's seconds (0 in the first second). */
export function demoSecondsRunning(nowMs: number = Date.now()): number {
  return Math.max(0, Math.floor(nowMs / 1000) - STARTED_S);
}

/** The start of this run, Unix ms (a whole second). */
export function demoStartMs(): number {
  return STARTED_S * 1000;
}
