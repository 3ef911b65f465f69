/** The clock module as a fresh page load at `nowMs` finds it, with the page's store `store`. */
function loadAt(nowMs: number, store: Map<string, string> | undefined) {
  // The clock must be set before the module loads, because the story's start is computed once, at
  // import.
  jest.setSystemTime(nowMs);
  const page = globalThis as { localStorage?: unknown };
  page.localStorage = store && { getItem: (key: string) => store.get(key) ?? null, setItem: (key: string, value: string) => store.set(key, value) };
  let clock: typeof import('./demo-clock') | undefined;
  // A separate module registry makes the module run again, so each call computes its own start as
  // a new page load would.
  jest.isolateModules(() => {
    clock = require('./demo-clock') as typeof import('./demo-clock');
  });
  // The store is read only during the load, so removing it now leaves the returned clock intact
  // and later loads unaffected.
  delete page.localStorage;
  return clock!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the demo story’s start', () => {
  const t0 = Date.parse('2026-03-01T10:00:00.400Z');

  it('carries on over a page load instead of starting again', () => {
    const store = new Map<string, string>();
    const first = loadAt(t0, store);
    // The first load stored its second; 95 seconds later that value is neither ahead nor a week
    // old, so it is kept.
    const reload = loadAt(t0 + 95_000, store);
    expect(reload.demoStartMs()).toBe(first.demoStartMs());
    expect(reload.demoSecondsRunning()).toBe(95);
  });

  // Eight days exceeds the seven-day limit, 60 seconds ahead fails the upper bound, and "soon"
  // converts to NaN.
  it.each([
    ['without a page store', undefined],
    ['after a week', new Map([['halcyra.demo.storyStart', String(Math.floor(t0 / 1000) - 8 * 86400)]])],
    ['when the kept start lies ahead of the clock', new Map([['halcyra.demo.storyStart', String(Math.floor(t0 / 1000) + 60)]])],
    ['when the kept start is no number', new Map([['halcyra.demo.storyStart', 'soon']])],
  ])('starts afresh %s', (_name, store) => {
    const clock = loadAt(t0, store);
    expect(clock.demoStartMs()).toBe(Math.floor(t0 / 1000) * 1000);
    expect(clock.demoSecondsRunning()).toBe(0);
  });
});

describe('demo call timings', () => {
  it.each([
    ['dish', 9, 24],
    ['router', 4, 12],
  ] as const)('the %s answers in %i to %i ms, varying from second to second', (device, low, high) => {
    const { demoCallTiming } = loadAt(Date.parse('2026-03-01T10:00:00Z'), undefined);
    const durations = Array.from({ length: 60 }, (_, s) => {
      const now = Date.parse('2026-03-01T10:00:00Z') + s * 1000 + 250;
      const { start, end } = demoCallTiming(device, now);
      expect(end).toBe(now);
      // Offsets of 250 and 750 ms fall in one second, so both calls hash alike.
      expect(demoCallTiming(device, now + 500).end - demoCallTiming(device, now + 500).start).toBe(end - start);
      return end - start;
    });
    expect(Math.min(...durations)).toBeGreaterThanOrEqual(low);
    expect(Math.max(...durations)).toBeLessThanOrEqual(high);
    // Rounding leaves the router nine possible whole durations, 4 to 12, so more than five must
    // appear.
    expect(new Set(durations).size).toBeGreaterThan(5);
  });
});
