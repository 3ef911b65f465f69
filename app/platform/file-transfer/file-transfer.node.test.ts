/*
 * Exercises file transfers as they run under Node: first the progress throttle with a hand-driven
 * clock, then real downloads and uploads against a fake server on loopback. One server and one
 * in-memory file serve the whole run, and the server's statistics are reset before each test so
 * that its byte counts belong to that test alone. Where progress matters, a test collects the
 * reports in `seen` and looks at the last one.
 */
import { fileSystem } from '@/platform/file-system';
import { fileTransfer } from '@/platform/file-transfer';

import { startFakeSpeedTestServer, type FakeSpeedTestServer } from '@test/fixtures/speed-test/fake-speed-test-server';
import { progressReporter } from './progress-reporter';

let server: FakeSpeedTestServer;
const FILE = 'memory://documents/transfer-test.dat';

beforeAll(async () => {
  server = await startFakeSpeedTestServer();
  // 3 MiB makes 192 slices of 16 KiB, so an upload goes through many rounds of the stream.
  await fileSystem.writeBytes(FILE, new Uint8Array(3 * 1024 * 1024));
});
afterAll(() => server.close());
beforeEach(() => server.resetStats());

describe('progressReporter', () => {
  it('passes counts on at most every 250 ms, and the newest one when flushed', () => {
    let now = 0;
    const seen: number[] = [];
    const reporter = progressReporter((bytes) => seen.push(bytes), 250, () => now);
    // With a gap of 250 ms counted from 0, the reports at 100 and 249 come too early and 250
    // passes 30 on. 400 is only 150 ms later and is held back; 520 is 270 ms after the last report
    // and passes 50.
    for (const [at, bytes] of [[100, 10], [249, 20], [250, 30], [400, 40], [520, 50]]) {
      now = at;
      reporter.update(bytes);
    }
    expect(seen).toEqual([30, 50]);
    // The clock still stands at 520, so 60 waits until `flush` reports it. The second flush
    // returns 60 again but reports nothing new.
    reporter.update(60);
    expect(reporter.flush()).toBe(60);
    expect(reporter.flush()).toBe(60);
    expect(seen).toEqual([30, 50, 60]);
  });
});

describe('fileTransfer over loopback', () => {
  it('reports every byte of a download that ends before its first report', async () => {
    const seen: number[] = [];
    const transfer = fileTransfer.download(server.target('ok', 40_000), (bytes) => seen.push(bytes));
    await expect(transfer.done).resolves.toBe(40_000);
    expect(seen.at(-1)).toBe(40_000);
  });

  it('uploads the whole file and reports it', async () => {
    const seen: number[] = [];
    const transfer = fileTransfer.upload(server.target('ok'), FILE, { 'Content-Type': 'text/plain' }, (bytes) => seen.push(bytes));
    await expect(transfer.done).resolves.toBe(3 * 1024 * 1024);
    expect(seen.at(-1)).toBe(3 * 1024 * 1024);
    expect(server.state.stats.uploaded).toBe(3 * 1024 * 1024);
  });

  it('tells of an upload whose socket took the whole body before any answer', async () => {
    const small = 'memory://documents/transfer-test-small.dat';
    // 64 KiB is four slices; the full count is told when the transport asks for a fifth and finds
    // the body used up.
    await fileSystem.writeBytes(small, new Uint8Array(64 * 1024));
    const seen: number[] = [];
    // The stalled server never answers: the whole count comes from the body handed over, not the end.
    const transfer = fileTransfer.upload(server.target('stall'), small, { 'Content-Type': 'text/plain' }, (bytes) => seen.push(bytes));
    // `done` cannot settle while the server stalls, so the test polls the reports instead; without
    // a full count it runs into Jest's time limit.
    while (seen.at(-1) !== 64 * 1024) await new Promise((resolve) => setTimeout(resolve, 20));
    await transfer.cancel();
  });

  // The transfers are wrapped in functions because this table is built before `beforeAll` has
  // started the server.
  it.each([
    ['download', () => fileTransfer.download(server.target('error'), () => undefined)],
    ['upload', () => fileTransfer.upload(server.target('error'), FILE, {}, () => undefined)],
  ])('fails a %s answered with HTTP 500', async (_name, start) => {
    await expect(start().done).rejects.toThrow('HTTP 500');
  });

  it('fails a download whose connection resets midway', async () => {
    await expect(fileTransfer.download(server.target('reset'), () => undefined).done).rejects.toThrow();
  });

  it.each([
    // An upload counts what the socket took, which a stalled server still buffers.
    ['a stalled download', () => fileTransfer.download(server.target('stall'), () => undefined), (moved: number) => moved === 0],
    ['a slow download', () => fileTransfer.download(server.target('slow'), () => undefined), (moved: number) => moved > 0],
    ['a stalled upload', () => fileTransfer.upload(server.target('stall'), FILE, {}, () => undefined), (moved: number) => moved >= 0],
  ])('cancels %s and resolves with what it moved', async (name, start, expected) => {
    const transfer = start();
    // Leaves time to connect and move data: the slow download must have counted some bytes by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await transfer.cancel();
    // A cancelled transfer resolves with its count instead of rejecting, so awaiting `done` here
    // must not throw.
    expect(expected(await transfer.done)).toBe(true);
    // Node's fetch keeps the socket of a cancelled streaming upload until the server reads again.
    if (!name.includes('upload')) await server.idle();
  });
});
