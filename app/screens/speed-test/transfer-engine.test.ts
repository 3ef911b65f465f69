import { UPLOAD_FILE_SIZE } from './speed-test-types';
import { deviceSpeedTest, FIRST_BODY_BYTES, nextBodyBytes, NothingDeliveredError, type MakeRequest, type TransferRequest } from './transfer-engine';

/** [ms since the run started, bytes] that a transfer reports. */
type Arrivals = [number, number][];

interface Script {
  makeRequest: MakeRequest;
  started: string[];
  aborted: number;
}

/**
 * A transfer function on the test's clock: the transfer started n-th (from 0) reports `arrivals(n)`
 * and, when `failAt(n)` names a time, rejects then; otherwise it waits to be aborted.
 */
function scripted(arrivals: (n: number) => Arrivals = () => [], failAt: (n: number) => number | undefined = () => undefined): Script {
  const script: Script = { started: [], aborted: 0, makeRequest: undefined as never };
  const origin = Date.now();
  script.makeRequest = (request: TransferRequest) =>
    new Promise<void>((resolve, reject) => {
      const n = script.started.length;
      script.started.push(request.target);
      const timers = arrivals(n).map(([at, bytes]) => setTimeout(() => request.onDelta({ delta: bytes }), at - (Date.now() - origin)));
      const fail = failAt(n);
      if (fail !== undefined) timers.push(setTimeout(() => reject(new Error('connection reset')), fail - (Date.now() - origin)));
      request.onStart({
        abort: () => {
          script.aborted += 1;
          timers.forEach(clearTimeout);
          resolve();
        },
      });
    });
  return script;
}

/** Only the first transfer reports `arrivals`. */
const firstOnly = (arrivals: Arrivals) => (n: number) => (n === 0 ? arrivals : []);

async function run(options: Partial<Parameters<typeof deviceSpeedTest>[0]> & { makeRequest: MakeRequest }, ms: number) {
  const averages: number[] = [];
  const rates: number[] = [];
  const result = deviceSpeedTest({
    targets: ['t0'],
    duration: 1000,
    onProgress: ({ runningAverage, rate }) => {
      averages.push(runningAverage);
      rates.push(rate);
    },
    ...options,
  });
  // Settled either way before the clock moves on, so a rejection is never left unhandled.
  const settled = result.then(
    (value) => ({ value, error: undefined }),
    (error: unknown) => ({ value: undefined, error }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return { ...(await settled), averages, rates };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Every `every` ms from `from` to `to` (exclusive), `bytes` each time. */
function lumps(from: number, to: number, every: number, bytes: number): Arrivals {
  const arrivals: Arrivals = [];
  for (let at = from; at < to; at += every) arrivals.push([at, bytes]);
  return arrivals;
}

describe('deviceSpeedTest rates: bytes over time', () => {
  it.each<[string, (n: number) => Arrivals, number, number]>([
    // 1 MB per 250 ms is 32 Mbps, from the first sample that saw it.
    ['a steady 32 Mbps', firstOnly(lumps(250, 2000, 250, 1_000_000)), 1000, 32],
    // Eight transfers that each tell of 1 MB once a second at the same moments: 64 Mbps, lumps or not.
    ['eight streams reporting in lumps once a second', () => lumps(1000, 16000, 1000, 1_000_000), 15000, 64],
    // A lump a second after the last: it counts once, over the second it took.
    ['a stall', firstOnly([[250, 1_000_000], [1250, 1_000_000]]), 1500, (8 * 2_000_000) / 1e6 / 1.25],
    ['a slow link keeps its fraction', firstOnly(lumps(250, 1000, 250, 5000)), 750, 0.16],
    // Eight transfers at 8 Mbps each that tell of 6 MB every 6 s, each at its own moments: some report
    // only once in the ten seconds of the final window, and their lump spans its start.
    ['lumps further apart than half the window', (n) => [[750 * (n + 1), 750_000 * (n + 1)], ...lumps(750 * (n + 1) + 6000, 16000, 6000, 6_000_000)], 15000, 64],
  ])('%s', async (_name, arrivals, duration, expected) => {
    const outcome = await run({ makeRequest: scripted(arrivals).makeRequest, duration }, duration + 500);
    expect(outcome.value).toBeCloseTo(expected, 6);
    expect(outcome.averages.at(-1)).toBe(outcome.value);
  });

  it('reads a steady link steady from its first samples on', async () => {
    const { averages } = await run({ makeRequest: scripted(() => lumps(300, 3000, 250, 125_000)).makeRequest, duration: 2000 }, 2500);
    // 8 × 125 kB per 250 ms is 32 Mbps; the first bytes came after 300 ms, which the figure leaves out.
    expect(averages[0]).toBe(0);
    for (const average of averages.slice(4)) expect(Math.abs(average / 32 - 1)).toBeLessThan(0.02);
  });

  it('covers only the newest 40 samples', async () => {
    // 64 Mbps for five seconds, then 32.
    const arrivals = [...lumps(250, 4800, 250, 2_000_000), ...lumps(5000, 16000, 250, 1_000_000)];
    const { averages } = await run({ makeRequest: scripted(firstOnly(arrivals)).makeRequest, duration: 15000 }, 16000);
    expect(averages).toHaveLength(60);
    expect(averages[18]).toBeCloseTo(64, 6);
    expect(averages[40]).toBeGreaterThan(32);
    expect(averages[59]).toBeCloseTo(32, 6);
  });

  it('resolves with 0 after no time at all', async () => {
    const outcome = await run({ makeRequest: scripted(firstOnly(lumps(125, 2000, 250, 1_000_000))).makeRequest, duration: 0 }, 500);
    expect(outcome).toMatchObject({ value: 0, averages: [] });
  });
});

/**
 * Uploads whose server answers each body once it has read it, every loop at `bytesPerMs(now)` as it
 * was when the body started (now: ms since the run started; 0: never); records the bodies asked for.
 */
function answering(bytesPerMs: (now: number) => number) {
  const bodies: number[] = [];
  const origin = Date.now();
  const makeRequest: MakeRequest = (request) =>
    new Promise<void>((resolve) => {
      const body = request.bodyBytes ?? UPLOAD_FILE_SIZE;
      bodies.push(body);
      const rate = bytesPerMs(Date.now() - origin);
      // No rate: never answered.
      const timer =
        rate > 0
          ? setTimeout(() => {
              request.onDelta({ delta: body });
              resolve();
              // Whole ms, never sooner than the link would have moved the body.
            }, Math.ceil(body / rate))
          : undefined;
      request.onStart({ abort: () => (clearTimeout(timer), resolve()) });
    });
  return { makeRequest, bodies };
}

describe('deviceSpeedTest uploads: bodies counted as they are answered', () => {
  it.each<[number, number, number]>([
    // As much as the last body moved in a second, in powers of two.
    [FIRST_BODY_BYTES, 500, 2 * FIRST_BODY_BYTES],
    [1024 * 1024, 700, 1024 * 1024],
    // Never smaller than the first, and growing at most fourfold a step.
    [FIRST_BODY_BYTES, 5000, FIRST_BODY_BYTES],
    [FIRST_BODY_BYTES, 10, 4 * FIRST_BODY_BYTES],
    // Up to the whole file, which a fourfold 6 MiB reaches exactly.
    [16 * 1024 * 1024, 100, UPLOAD_FILE_SIZE],
    [UPLOAD_FILE_SIZE / 4, 250, UPLOAD_FILE_SIZE],
    [UPLOAD_FILE_SIZE, 100, UPLOAD_FILE_SIZE],
  ])('after a body of %i bytes answered in %i ms the next has %i', (bytes, ms, next) => {
    expect(nextBodyBytes(bytes, ms)).toBe(next);
  });

  it.each<[string, number]>([
    // 8 loops at 1.25 Mbps each (156 kB/s): bodies of 128 KiB, answered about every 0.84 s.
    ['a slow link', 156.25],
    // 8 loops at 50 Mbps each: bodies grow from 64 KiB to 4 MiB within a few answers.
    ['a fast link', 6250],
  ])('%s reads its rate from its first second on and never above it', async (_name, bytesPerMs) => {
    const script = answering(() => bytesPerMs);
    const { value, averages } = await run({ makeRequest: script.makeRequest, duration: 15000, isUpload: true }, 16000);
    const truth = (8 * 8 * bytesPerMs) / 1000;
    expect(Math.abs((value ?? 0) / truth - 1)).toBeLessThan(0.01);
    // Shown from the first answers on: the fourth sample (0.75 s) already has a figure.
    expect(averages[3]).toBeGreaterThan(0);
    for (const average of averages) expect(average).toBeLessThanOrEqual(truth * (1 + 1e-9));
    // From its second second on, the figure is the link's.
    for (const average of averages.slice(8)) expect(Math.abs(average / truth - 1)).toBeLessThan(0.02);
    expect(script.bodies.slice(0, 8)).toEqual(Array(8).fill(FIRST_BODY_BYTES));
    expect(Math.max(...script.bodies)).toBe(nextBodyBytes(Math.max(...script.bodies), Math.max(...script.bodies) / bytesPerMs));
  });

  it('counts no body that was not answered, and follows a link that slows down', async () => {
    // 4 MB/s per loop for 5 s, then a tenth of it: the big bodies of the fast part answer late.
    const script = answering((now) => (now < 5000 ? 4000 : 400));
    const { averages } = await run({ makeRequest: script.makeRequest, duration: 15000, isUpload: true }, 16000);
    for (const average of averages) expect(average).toBeLessThanOrEqual(256 * (1 + 1e-9));
    expect(averages.at(-1)).toBeLessThan(40);
  });
});

describe('deviceSpeedTest uploads whose answers stop', () => {
  it('counts the wait for an answer as a stall once it is half again as long as the body should take', async () => {
    // 4 MB/s per loop (256 Mbps in all) for 5 s, then no body is answered any more.
    const script = answering((now) => (now < 5000 ? 4000 : 0));
    const outcome = await run({ makeRequest: script.makeRequest, duration: 15000, isUpload: true }, 16000);
    // Bodies of 4 MiB take about a second each, and the last ones started just before the stall are
    // answered by 6 s: the figure holds the link's rate until half a body's time after that, then
    // falls as the stall's time counts (two seconds past it, with four seconds of no answer, it would
    // still read the link's rate).
    expect(outcome.averages[4 * 6]).toBeGreaterThan(0.9 * 256);
    expect(outcome.averages[4 * 8]).toBeLessThan(0.8 * 256);
    expect(outcome.averages[4 * 10]).toBeLessThan(0.6 * 256);
    // The last ten seconds hold one second's answers.
    expect(outcome.value).toBeLessThan(0.2 * 256);
  });
});

describe('deviceSpeedTest failures', () => {
  it('ends a run in which nothing arrived in an error once its time is up', async () => {
    const outcome = await run({ makeRequest: scripted().makeRequest, duration: 2000 }, 2500);
    expect(outcome.error).toBeInstanceOf(NothingDeliveredError);
    expect(outcome.averages).toHaveLength(8);
  });

  it.each<[string, (n: number) => Arrivals, (n: number) => number | undefined, number]>([
    // Each transfer counts what it moved, then fails: none of it is known to have arrived.
    ['every transfer failing after counting bytes', () => lumps(100, 1000, 250, 4_000_000), () => 1100, 5],
    ['every transfer failing at once', () => [], () => 0, 1],
  ])('%s ends the run in an error at once', async (_name, arrivals, failAt, samples) => {
    const outcome = await run({ makeRequest: scripted(arrivals, failAt).makeRequest, duration: 15000 }, 2500);
    expect(outcome.error).toBeInstanceOf(NothingDeliveredError);
    // The samples up to the last failure, and none after it.
    expect(outcome.averages).toHaveLength(samples);
  });

  it('fails a run whose window saw no byte, though bytes came before it', async () => {
    const outcome = await run({ makeRequest: scripted(firstOnly([[125, 5_000_000], [500, 5_000_000]])).makeRequest, duration: 15000 }, 16000);
    expect(outcome.averages[10]).toBeGreaterThan(0);
    expect(outcome.error).toBeInstanceOf(NothingDeliveredError);
  });

  it('reports the rate of the streams that delivered when others fail', async () => {
    // Loops 0, 2, 4 and 6 count 4 MB per 250 ms and fail after a second; the others move 32 Mbps each.
    const fails = (n: number) => n < 8 && n % 2 === 0;
    const makeRequest = scripted(
      (n) => (fails(n) ? lumps(100, 1000, 250, 4_000_000) : n < 8 ? lumps(250, 3000, 250, 1_000_000) : []),
      (n) => (fails(n) ? 1050 : undefined),
    ).makeRequest;
    const outcome = await run({ makeRequest, duration: 2000 }, 2500);
    expect(outcome.value).toBeCloseTo(4 * 32, 6);
  });
});

describe('deviceSpeedTest transfers', () => {
  it.each([
    [['a'], { a: 8 }],
    [['a', 'b', 'c', 'd', 'e'], { a: 2, b: 2, c: 2, d: 1, e: 1 }],
  ])('spreads eight loops over %j', async (targets, counts) => {
    const script = scripted();
    await run({ makeRequest: script.makeRequest, targets }, 1500);
    const seen: Record<string, number> = {};
    for (const target of script.started) seen[target] = (seen[target] ?? 0) + 1;
    expect(seen).toEqual(counts);
  });

  it('aborts the transfers still running at the end, and only those, before it resolves', async () => {
    let finished = 0;
    const makeRequest: MakeRequest = (request) =>
      new Promise<void>((resolve) => {
        // Each transfer moves a little and ends by itself after 100 ms, or when aborted.
        const timer = setTimeout(() => {
          request.onDelta({ delta: 1000 });
          finished += 1;
          resolve();
        }, 100);
        request.onStart({
          abort: () => {
            clearTimeout(timer);
            aborts += 1;
            resolve();
          },
        });
      });
    let aborts = 0;
    await run({ makeRequest }, 1500);
    expect(finished).toBeGreaterThan(50);
    expect(aborts).toBe(8);
  });

  it('ends a loop whose transfer fails and keeps the others going', async () => {
    const calls: string[] = [];
    const makeRequest: MakeRequest = async (request) => {
      calls.push(request.target);
      if (request.target === 'bad') throw new Error('reset');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          request.onDelta({ delta: 250_000 });
          resolve();
        }, 250);
        request.onStart({ abort: () => (clearTimeout(timer), resolve()) });
      });
    };
    const { value } = await run({ makeRequest, targets: ['bad', 'good'] }, 1500);
    expect(calls.filter((target) => target === 'bad')).toHaveLength(4);
    expect(calls.filter((target) => target === 'good').length).toBeGreaterThan(4);
    expect(value).toBeGreaterThan(0);
  });

  it('backs off between transfers that end at once without moving anything', async () => {
    let calls = 0;
    const makeRequest: MakeRequest = async () => {
      calls += 1;
    };
    const { error } = await run({ makeRequest, duration: 2000 }, 3000);
    // 250, 500 and 1000 ms apart: four starts per loop in two seconds, not an endless spin.
    expect(calls).toBe(8 * 4);
    expect(error).toBeInstanceOf(NothingDeliveredError);
  });

  it('aborts its transfers when a progress callback throws', async () => {
    const script = scripted();
    const outcome = deviceSpeedTest({
      targets: ['t'],
      makeRequest: script.makeRequest,
      onProgress: () => {
        throw new Error('screen gone');
      },
    });
    const settled = expect(outcome).rejects.toThrow('screen gone');
    await jest.advanceTimersByTimeAsync(100);
    await settled;
    expect(script.aborted).toBe(8);
  });

  it('never runs two engines at once', async () => {
    const log: string[] = [];
    const tagged = (tag: string): MakeRequest => (request) => {
      log.push(`${tag} start`);
      return scripted(() => lumps(100, 2000, 250, 1000)).makeRequest(request);
    };
    const first = deviceSpeedTest({ targets: ['a'], duration: 1000, makeRequest: tagged('first') }).then(() => log.push('first done'));
    const second = deviceSpeedTest({ targets: ['b'], duration: 1000, makeRequest: tagged('second') });
    await jest.advanceTimersByTimeAsync(3000);
    await Promise.all([first, second]);
    expect(log.indexOf('first done')).toBe(8);
    expect(log.slice(9)).toEqual(Array(8).fill('second start'));
  });

  it('stops at once when its signal aborts: no more samples, every transfer aborted', async () => {
    const script = scripted();
    const controller = new AbortController();
    const samples: number[] = [];
    const outcome = deviceSpeedTest({
      targets: ['t'],
      makeRequest: script.makeRequest,
      signal: controller.signal,
      onProgress: ({ runningAverage }) => samples.push(runningAverage),
    });
    await jest.advanceTimersByTimeAsync(1000);
    const before = samples.length;
    controller.abort();
    await jest.advanceTimersByTimeAsync(0);
    await outcome;
    expect(script.aborted).toBe(8);
    await jest.advanceTimersByTimeAsync(2000);
    expect(samples.length).toBe(before);
  });

  it('never starts a run whose signal aborted while it waited for its turn', async () => {
    const first = scripted();
    const second = scripted();
    const controller = new AbortController();
    const running = deviceSpeedTest({ targets: ['a'], duration: 500, makeRequest: first.makeRequest }).catch(() => 0);
    const waiting = deviceSpeedTest({ targets: ['b'], duration: 15000, makeRequest: second.makeRequest, signal: controller.signal });
    controller.abort();
    await jest.advanceTimersByTimeAsync(1000);
    await Promise.all([running, waiting]);
    await expect(waiting).resolves.toBe(0);
    expect(second.started).toEqual([]);
  });
});
