import { deviceSpeedTest, roundRate, type MakeRequest, type TransferRequest } from './transfer-engine';

/** [ms since the run started, bytes] that the first transfer reports; later transfers move nothing until aborted. */
type Arrivals = [number, number][];

interface Script {
  makeRequest: MakeRequest;
  started: string[];
  aborted: number;
}

/** A transfer function whose first transfer reports `arrivals` and whose others wait to be aborted. */
function scripted(arrivals: Arrivals = []): Script {
  const script: Script = { started: [], aborted: 0, makeRequest: undefined as never };
  script.makeRequest = (request: TransferRequest) =>
    new Promise<void>((resolve) => {
      const first = script.started.length === 0;
      script.started.push(request.target);
      const timers = first ? arrivals.map(([at, bytes]) => setTimeout(() => request.onDelta({ delta: bytes }), at)) : [];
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
  await jest.advanceTimersByTimeAsync(ms);
  return { result: await result, averages, rates };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('roundRate', () => {
  it.each([
    [0.04, 0],
    [0.44, 0.4],
    [0.45, 0.5],
    [0.96, 1],
    [1.5, 2],
    [2.5, 3],
    [17.49, 17],
  ])('%p rounds to %p', (rate, rounded) => {
    expect(roundRate(rate)).toBe(rounded);
  });
});

describe('deviceSpeedTest sampling', () => {
  const steady: Arrivals = [125, 375, 625, 875, 1125, 1375].map((at) => [at, 1_000_000]);

  it.each<[string, Arrivals, number, number[], number]>([
    ['nothing arriving', [], 1000, [0, 0, 0, 0], 0],
    // 1 MB per 250 ms is 32 Mbps; the leading zeros of the list pull the average down.
    ['a steady 32 Mbps', steady, 1000, [0, 32, 32, 32], (0 + 0 + 32 * 3) / 5],
    // Nothing for three samples: the bytes that come next are spread over the whole second since.
    ['a stall', [[125, 1_000_000], [1125, 1_000_000]], 1500, [0, 32, 0, 0, 0, 8], 40 / 7],
    ['a slow link rounded to tenths', [[100, 5000], [350, 5000], [600, 5000]], 750, [0, 0.16, 0.16], (0.2 + 0.2) / 4],
    ['no time at all', steady, 0, [], 0],
  ])('%s', async (_name, arrivals, duration, rates, result) => {
    const outcome = await run({ makeRequest: scripted(arrivals).makeRequest, duration }, duration + 500);
    expect(outcome.rates.map((rate) => Number(rate.toFixed(6)))).toEqual(rates);
    expect(outcome.result).toBeCloseTo(result, 9);
    if (rates.length) expect(outcome.averages.at(-1)).toBe(outcome.result);
  });

  it('averages only the newest 40 samples', async () => {
    const arrivals: Arrivals = Array.from({ length: 60 }, (_, i) => [i * 250 + 125, 1_000_000]);
    const { averages } = await run({ makeRequest: scripted(arrivals).makeRequest, duration: 15000 }, 16000);
    expect(averages).toHaveLength(60);
    // 40 samples after the first, both leading zeros are out of the window.
    expect(averages[40]).toBe(32);
    expect(averages[39]).toBeLessThan(32);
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
    const { result } = await run({ makeRequest, targets: ['bad', 'good'] }, 1500);
    expect(calls.filter((target) => target === 'bad')).toHaveLength(4);
    expect(calls.filter((target) => target === 'good').length).toBeGreaterThan(4);
    expect(result).toBeGreaterThan(0);
  });

  it('backs off between transfers that end at once without moving anything', async () => {
    let calls = 0;
    const makeRequest: MakeRequest = async () => {
      calls += 1;
    };
    const { result } = await run({ makeRequest, duration: 2000 }, 3000);
    // 250, 500 and 1000 ms apart: four starts per loop in two seconds, not an endless spin.
    expect(calls).toBe(8 * 4);
    expect(result).toBe(0);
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
      return scripted().makeRequest(request);
    };
    const first = deviceSpeedTest({ targets: ['a'], duration: 500, makeRequest: tagged('first') }).then(() => log.push('first done'));
    const second = deviceSpeedTest({ targets: ['b'], duration: 500, makeRequest: tagged('second') });
    await jest.advanceTimersByTimeAsync(2000);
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
    const running = deviceSpeedTest({ targets: ['a'], duration: 500, makeRequest: first.makeRequest });
    const waiting = deviceSpeedTest({ targets: ['b'], duration: 15000, makeRequest: second.makeRequest, signal: controller.signal });
    controller.abort();
    await jest.advanceTimersByTimeAsync(1000);
    await Promise.all([running, waiting]);
    await expect(waiting).resolves.toBe(0);
    expect(second.started).toEqual([]);
  });
});
