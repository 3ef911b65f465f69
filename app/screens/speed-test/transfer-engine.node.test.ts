import { waitFor } from '@testing-library/react-native';

import { randomData } from '@/platform/random-data';

import { startFakeSpeedTestServer, type FakeSpeedTestServer } from '@test/fixtures/speed-test/fake-speed-test-server';
import { startPacedSpeedTestServer, type PacedSpeedTestServer, type TargetFault } from '@test/fixtures/speed-test/paced-speed-test-server.mjs';
import { DURATION, UPLOAD_FILE_PATH, UPLOAD_FILE_SIZE } from './speed-test-types';
import { deviceSpeedTest, FIRST_BODY_BYTES, makeRequest, speedtest, type MakeRequest, type SpeedTestProgress } from './transfer-engine';

// Runs last up to the speed test's 15 s, which a loaded machine stretches: a limit of twice the
// suite's leaves them room to end on their own.
jest.setTimeout(60_000);

let server: FakeSpeedTestServer;

beforeAll(async () => {
  server = await startFakeSpeedTestServer();
  await randomData.generateRandomFile(UPLOAD_FILE_PATH, UPLOAD_FILE_SIZE);
});
afterAll(() => server.close());
beforeEach(() => {
  server.resetStats();
  server.state.slowBytesPerSecond = 256 * 1024;
});

/** The platform's transfers, with the bytes they report added up. */
function counting(): { makeRequest: MakeRequest; counted: () => number } {
  let counted = 0;
  return {
    counted: () => counted,
    makeRequest: (request) =>
      makeRequest({
        ...request,
        onDelta: (progress) => {
          counted += progress.delta;
          request.onDelta(progress);
        },
      }),
  };
}

function served(isUpload: boolean): number {
  return isUpload ? server.state.stats.uploaded : server.state.stats.downloaded;
}

describe('a real run against the loopback fake', () => {
  it('counts transfers that end between two progress reports', async () => {
    server.state.downloadBytes = 40_000;
    try {
      const transfers = counting();
      await deviceSpeedTest({ targets: [server.target('ok', 40_000)], duration: 600, makeRequest: transfers.makeRequest });
      expect(served(false)).toBeGreaterThan(40_000 * 8);
      // Only the transfers cut off at the end may have moved bytes that never reached the engine.
      expect(served(false) - transfers.counted()).toBeLessThanOrEqual(8 * 40_000);
    } finally {
      server.state.downloadBytes = 25 * 1024 * 1024;
    }
  });

  it('sends slices of the upload file, each with its length and type, growing with the link', async () => {
    // The run is stopped once the server has seen a few uploads; so short a run may well count no byte,
    // and fail: only what it sent matters here.
    const controller = new AbortController();
    const run = speedtest({ targets: [server.target('ok')], isUpload: true, signal: controller.signal }).catch(() => 0);
    // A GET aborted at the end of an earlier run may still arrive after the counters were cleared.
    const uploads = () => server.state.stats.requests.filter((request) => request.method === 'POST');
    await waitFor(() => expect(uploads().length).toBeGreaterThan(16));
    controller.abort();
    await run;
    for (const upload of uploads()) expect(upload).toMatchObject({ method: 'POST', contentType: 'text/plain' });
    const lengths = uploads().map((upload) => Number(upload.contentLength));
    // Each loop's first body is the smallest; the loopback's rate makes later ones larger.
    expect(lengths[0]).toBe(FIRST_BODY_BYTES);
    expect(lengths.filter((length) => length === FIRST_BODY_BYTES).length).toBeGreaterThanOrEqual(8);
    expect(Math.max(...lengths)).toBeGreaterThan(FIRST_BODY_BYTES);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(UPLOAD_FILE_SIZE);
  });
});

describe('an upload transfer counts its body only once the server has answered it', () => {
  async function upload(mode: string, bodyBytes: number, cancelWhen?: () => boolean) {
    server.resetStats();
    const deltas: number[] = [];
    let abort: () => unknown = () => undefined;
    const done = makeRequest({
      target: server.target(mode),
      isUpload: true,
      bodyBytes,
      onStart: (handle) => {
        abort = () => handle.abort();
      },
      onDelta: ({ delta }) => deltas.push(delta),
    });
    const settled = done.then(
      () => 'resolved',
      () => 'rejected',
    );
    if (cancelWhen) {
      await waitFor(() => expect(cancelWhen()).toBe(true));
      await abort();
    }
    return { deltas, outcome: await settled };
  }

  it('tells of an answered body once, all of it', async () => {
    expect(await upload('ok', 200_000)).toEqual({ deltas: [200_000], outcome: 'resolved' });
    // Uploads cut off at the end of the runs before may still reach the server after its counts were cleared.
    expect(server.state.stats.requests.filter((request) => request.method === 'POST' && request.contentLength === '200000')).toHaveLength(1);
  });

  it('tells of nothing when the body was never answered, though the socket took all of it', async () => {
    // The stalled server reads nothing: the 64 KiB lie in the sockets' buffers until the cancel.
    const seen = () => server.state.stats.requests.some((request) => request.method === 'POST');
    expect(await upload('stall', 64 * 1024, seen)).toEqual({ deltas: [], outcome: 'resolved' });
  });

  it('tells of nothing when the answer refuses the body', async () => {
    expect(await upload('error', 64 * 1024)).toEqual({ deltas: [], outcome: 'rejected' });
  });
});

describe('the rate against a paced server that counts what it moved', () => {
  let paced: PacedSpeedTestServer;
  beforeAll(async () => {
    paced = await startPacedSpeedTestServer();
  });
  afterAll(() => paced.close());

  /** A run of `duration` ms, with every report it made. */
  async function measure(mbps: number | undefined, isUpload: boolean, duration: number, faults: TargetFault[] = []) {
    paced.state.mbps = mbps;
    paced.reset();
    const reports: SpeedTestProgress[] = [];
    const value = await speedtest({ targets: paced.targets(faults), isUpload, duration, onProgress: (report) => reports.push(report) });
    // Uploads the server has not read yet wait in its socket buffers after the run has let them go.
    paced.dropAll();
    await waitFor(() => expect(paced.open).toBe(0));
    return { value, reports };
  }

  /** What the server counted over the span a report covers. */
  function truth(report: SpeedTestProgress, isUpload: boolean): number {
    return paced.mbps(isUpload ? 'upload' : 'download', report.window!.start, report.window!.end);
  }

  // An upload counts what its sockets took, and on loopback they first take several MB each at
  // once: at the lower rates that is seconds of the link, which only a window past the start leaves out.
  it.each<[string, number | undefined, boolean, number]>([
    ['download', 25, false, 3000],
    ['upload', 25, true, DURATION],
    ['download', 100, false, 3000],
    ['upload', 100, true, DURATION],
    ['download', 400, false, 3000],
    ['upload', 400, true, 6000],
    // Unpaced, the rate swings with the machine's load, which a longer window evens out: the sockets
    // hold megabytes the server has written but the engine has not read yet (or, uploading, the other
    // way round), and on a busy machine (a slower link) how much they hold changes enough to weigh 5 %
    // of a 6 s window. The app's own runs last this long.
    ['download', undefined, false, DURATION],
    ['upload', undefined, true, DURATION],
  ])('a %s at %p Mbps reads within 5 %% of what the server counted', async (_name, mbps, isUpload, duration) => {
    const { value, reports } = await measure(mbps, isUpload, duration);
    const last = reports.at(-1)!;
    expect(value).toBe(last.runningAverage);
    expect(Math.abs(value / truth(last, isUpload) - 1)).toBeLessThan(0.05);
    // The server held roughly the rate it was asked for: a busy machine may hold its timers back, and
    // so the rate a little lower, which the engine's figure must follow all the same; a late timer's
    // catch-up (up to 100 ms of the rate in one lump) can fall just inside a short window.
    if (mbps) expect(truth(last, isUpload) / mbps).toBeGreaterThan(0.75);
    if (mbps) expect(truth(last, isUpload) / mbps).toBeLessThan(1.1);
    if (!isUpload && mbps) {
      // A download over a steady link reads steady within two seconds of its start (unpaced, the
      // link's rate is whatever the busy machine leaves it, second by second). One late-timer lump
      // alone weighs up to 5 % of a 2 s window, so this early reading is held to twice that.
      const start = reports.find((report) => report.window)!.window!.start;
      const early = reports.find((report) => report.window && report.window.end - start >= 2000)!;
      expect(Math.abs(early.runningAverage / truth(early, false) - 1)).toBeLessThan(0.1);
    }
  });

  it.each<[string, number | undefined, boolean, TargetFault[], number]>([
    // Loops 0 and 5 share the first target. Unpaced, an upload gets the longer window, as above.
    ['download', 100, false, ['reset'], 3000],
    ['upload', undefined, true, ['http-500'], DURATION],
  ])('a %s whose streams on one target fail reports the rate of the others', async (_name, mbps, isUpload, faults, duration) => {
    const { value, reports } = await measure(mbps, isUpload, duration, faults);
    expect(Math.abs(value / truth(reports.at(-1)!, isUpload) - 1)).toBeLessThan(0.05);
    expect(paced.requests.filter((request) => request.fault === faults[0]).length).toBeGreaterThanOrEqual(2);
  });
});
