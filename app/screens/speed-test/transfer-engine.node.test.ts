import { randomData } from '@/platform/random-data';

import {
  countAt,
  startFakeSpeedTestProcess,
  startFakeSpeedTestServer,
  type FakeSpeedTestServer,
} from '@test/fixtures/speed-test/fake-speed-test-server';
import { UPLOAD_FILE_PATH, UPLOAD_FILE_SIZE } from './speed-test-types';
import { makeRequest, speedtest, deviceSpeedTest, type MakeRequest } from './transfer-engine';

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
  it.each([
    // A download paced at 8 × 4 MiB/s (about 268 Mbps) is read as it is sent.
    ['download', 0.05, false, 'slow'],
    // An upload counts what its sockets took, as the phone's upload task does, so it runs ahead of
    // the server by what the socket buffers hold when the run ends.
    ['upload', 0.1, true, 'ok'],
  ])('measures the %s rate that the server saw: its bytes within %p, its samples alike', async (_name, tolerance, isUpload, mode) => {
    // The fake runs in a process of its own and keeps a timeline of what it counted, so what it saw
    // over the span of the engine's samples can be read afterwards without sharing a thread with it.
    const fake = await startFakeSpeedTestProcess({ slowBytesPerSecond: 4 * 1024 * 1024 });
    try {
      const samples: { rate: number; time: number }[] = [];
      const transfers = counting();
      // The epoch clock the fake's timeline uses, to the sub-millisecond.
      const epoch = Date.now() - performance.now();
      await fake.stats(true);
      await deviceSpeedTest({
        targets: [fake.target(mode)],
        isUpload,
        duration: 2000,
        makeRequest: transfers.makeRequest,
        onProgress: ({ rate }) => samples.push({ rate, time: epoch + performance.now() }),
      });
      await new Promise((resolve) => setTimeout(resolve, 100));
      const stats = await fake.stats();
      // Every byte counted: the transfers report their last bytes when they end, also when aborted.
      const served = isUpload ? stats.uploaded : stats.downloaded;
      expect(Math.abs(transfers.counted() / served - 1)).toBeLessThan(tolerance);

      // The samples' rates follow the server's over the steady part of the run. Each transfer tells
      // its bytes up to 250 ms late, so a span this short agrees only roughly.
      const first = samples[2];
      const last = samples.at(-1)!;
      let engineBits = 0;
      for (let i = 3; i < samples.length; i += 1) engineBits += samples[i].rate * 1e6 * ((samples[i].time - samples[i - 1].time) / 1000);
      const column = isUpload ? 2 : 1;
      const serverBits = 8 * (countAt(stats.timeline, last.time, column) - countAt(stats.timeline, first.time, column));
      expect(engineBits / 1e6 / ((last.time - first.time) / 1000)).toBeGreaterThan(100);
      expect(Math.abs(engineBits / serverBits - 1)).toBeLessThan(0.25);
    } finally {
      fake.close();
    }
  });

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

  it('sends the upload file with its length and type', async () => {
    await speedtest({ targets: [server.target('ok')], isUpload: true, duration: 300 });
    // A GET aborted at the end of an earlier run may still arrive after the counters were cleared.
    expect(server.state.stats.requests.find((request) => request.method === 'POST')).toMatchObject({ method: 'POST', contentLength: '25165824', contentType: 'text/plain' });
  });
});

describe('faulty targets', () => {
  it.each<[string, (rate: number) => boolean]>([
    // Stalled transfers move nothing and are aborted on time.
    ['stall', (rate) => rate === 0],
    // Each loop ends with its reset transfer: a little was counted, then nothing.
    ['reset', (rate) => rate >= 0 && rate < 50],
    // 8 × 256 KiB/s is about 16.8 Mbps once the leading zeros are out of the picture.
    ['slow', (rate) => rate > 3 && rate < 20],
    ['error', (rate) => rate === 0],
  ])('a %s target', async (mode, expected) => {
    const started = performance.now();
    const rate = await speedtest({ targets: [server.target(mode)], duration: 1500 });
    expect(expected(rate)).toBe(true);
    expect(performance.now() - started).toBeLessThan(4000);
    await server.idle();
  });

  it('keeps measuring over the good targets when one of them fails', async () => {
    const rate = await speedtest({ targets: [server.target('reset'), server.target('ok')], duration: 1000 });
    expect(rate).toBeGreaterThan(10);
  });
});
