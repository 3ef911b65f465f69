/** Where a browser keeps the start of the demo's story, so that a page load carries on with it. */
const STORY_START_KEY = 'halcyra.demo.storyStart';
/** A kept start older than this is dropped: the demo then starts afresh (a week, in ms). */
const STORY_MAX_AGE_MS = 7 * 24 * 3600 * 1000;

interface SyncStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The page's synchronous store where there is one (the web build); none on phones and in tests. */
function pageStore(): SyncStore | undefined {
  try {
    const store = (globalThis as { localStorage?: SyncStore }).localStorage;
    return store && typeof store.getItem === 'function' ? store : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The wall-clock second the demo's story started in: the one kept by an earlier load of the page when
 * it is sane (not ahead of the clock, not older than a week), else this one, kept for the next load.
 */
function storyStartS(nowMs: number): number {
  const now = Math.floor(nowMs / 1000);
  const store = pageStore();
  if (!store) return now;
  try {
    const kept = Number(store.getItem(STORY_START_KEY));
    if (Number.isInteger(kept) && kept > 0 && kept <= now && (now - kept) * 1000 < STORY_MAX_AGE_MS) return kept;
    store.setItem(STORY_START_KEY, String(now));
  } catch {
    // A store that refuses (a private window's quota) only costs the carrying on.
  }
  return now;
}

const STARTED_S = storyStartS(Date.now());

/** Whole seconds since the demo's story started, by the wall clock's seconds (0 in the first second). */
export function demoSecondsRunning(nowMs: number = Date.now()): number {
  return Math.max(0, Math.floor(nowMs / 1000) - STARTED_S);
}

/** The start of the demo's story, Unix ms (a whole second). */
export function demoStartMs(): number {
  return STARTED_S * 1000;
}

/** How long the demo devices' status calls take, ms: a local call's usual range, per device. */
const CALL_MS = { dish: [9, 24], router: [4, 12] } as const;

/**
 * The timing of a demo device's status call that answers at `nowMs`: it took a few ms, as a call on the
 * home network does, the same for every call in one second, so the command-latency charts show a
 * device's usual spread rather than a flat zero.
 */
export function demoCallTiming(device: keyof typeof CALL_MS, nowMs: number): { start: number; end: number } {
  const [low, high] = CALL_MS[device];
  const second = Math.floor(nowMs / 1000);
  // A small hash of the second: the same second gives the same duration, its neighbours another.
  const share = (((second * 2654435761) >>> 0) % 1000) / 1000;
  return { start: nowMs - Math.round(low + share * (high - low)), end: nowMs };
}
