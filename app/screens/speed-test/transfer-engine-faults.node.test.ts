import { randomData } from '@/platform/random-data';

import { LATE_MS, startPacedSpeedTestServer, type PacedSpeedTestServer, type TargetFault } from '@test/fixtures/speed-test/paced-speed-test-server.mjs';
import { DURATION, UPLOAD_FILE_PATH, UPLOAD_FILE_SIZE } from './speed-test-types';
import { NothingDeliveredError, speedtest } from './transfer-engine';

// Runs last up to the speed test's 15 s, which a loaded machine stretches: a limit of twice the
// suite's leaves them room to end on their own.
jest.setTimeout(60_000);

let paced: PacedSpeedTestServer;

beforeAll(async () => {
  paced = await startPacedSpeedTestServer({ mbps: 100 });
  await randomData.generateRandomFile(UPLOAD_FILE_PATH, UPLOAD_FILE_SIZE);
});
afterAll(() => paced.close());

describe('a run whose every transfer meets a fault fails instead of reporting a rate', () => {
  // A reset or a stall comes after a target's first MiB, which a busy machine may not have moved within
  // a short run, and a stall leaves bytes early in the run that only the window of a full run has left
  // behind: both get a full run. The other faults deliver nothing at any length.
  it.each<[TargetFault, boolean, number]>([
    ['reset', false, DURATION],
    ['reset', true, DURATION],
    ['stall', false, DURATION],
    ['stall', true, DURATION],
    ['http-500', false, 2000],
    ['http-500', true, 2000],
    ['late', false, 2000],
    ['late', true, 2000],
  ])('%s, upload %p', async (fault, isUpload, duration) => {
    paced.reset();
    paced.dropAll();
    const figures: number[] = [];
    const started = performance.now();
    const run = speedtest({ targets: paced.targets(Array(5).fill(fault)), isUpload, duration, onProgress: ({ runningAverage }) => figures.push(runningAverage) });
    await expect(run).rejects.toBeInstanceOf(NothingDeliveredError);
    const took = performance.now() - started;
    // It ends with its own time, not with the server's: a late first byte is not waited for.
    expect(took).toBeLessThan(LATE_MS);
    // Transfers that fail end the run once every loop has met one, not at the end of its time.
    if (fault === 'reset' || fault === 'http-500') expect(took).toBeLessThan(duration);
    // The fault did happen on the wire. Not on every loop's: a kept-alive connection that the drop
    // above closed can fail a transfer before it reaches the server, and a failed transfer ends its loop.
    expect(paced.requests.filter((request) => request.method === (isUpload ? 'POST' : 'GET')).length).toBeGreaterThanOrEqual(1);
    // Refused at once, they never counted at all.
    if (fault === 'http-500') expect(Math.max(0, ...figures)).toBe(0);
    // A stall or a late start runs its time out, and the window it ends on counted nothing.
    if (fault === 'stall' || fault === 'late') expect(figures.at(-1)).toBe(0);
  });
});
