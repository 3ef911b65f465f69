/*
 * Runs the HTTP remote config against a real server on the loopback address. Each test sets the
 * shared `answer`, drives a fresh service, and reads `hits` to see how many requests reached the
 * server. Time for the fetch interval comes from a hand-moved clock, so no test waits for it.
 * Fetched values take effect only after activate, which is why most tests call fetch and activate
 * in that order.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHttpRemoteConfig } from './http-remote-config';

/**
 * How the server treats the next requests: without a status it sends 200, and `hang` leaves the
 * request open with no response.
 */
interface Answer {
  status?: number;
  raw?: string;
  hang?: boolean;
}

let server: Server;
let baseUrl: string;
let answer: Answer;
let hits: { accept?: string }[];

beforeAll(async () => {
  server = createServer((req, res) => {
    hits.push({ accept: req.headers.accept });
    if (answer.hang) return;
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(answer.raw);
  });
  // Port 0 lets the system choose a free port, so the address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/remote-config.json`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      // close waits for open connections, and the request left hanging by the timeout test could
      // hold it up; dropping them first lets it finish.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

// Both are shared by the whole file, so counts and answers from one test would otherwise leak into
// the next.
beforeEach(() => {
  hits = [];
  answer = { raw: '{}' };
});

function serve(document: unknown) {
  answer = { raw: JSON.stringify(document) };
}

function makeService(overrides: { url?: string; minimumFetchIntervalMs?: number; fetchTimeoutMs?: number } = {}) {
  // The clock stands still until `advance` moves it, so two fetches in a row have an age of 0 ms
  // between them.
  let clock = 1_000_000;
  const service = createHttpRemoteConfig({
    // The `in` check lets a test pass undefined as the address; `??` would put the server's
    // address back.
    getUrl: () => ('url' in overrides ? overrides.url : baseUrl),
    getMinimumFetchIntervalMs: () => overrides.minimumFetchIntervalMs ?? 60_000,
    fetchTimeoutMs: overrides.fetchTimeoutMs ?? 5000,
    now: () => clock,
  });
  return { service, advance: (ms: number) => (clock += ms) };
}

describe('values', () => {
  it('reads the document as typed values once activated', async () => {
    serve({ feature_x: true, feature_y: 'false', threshold: 0.05, name: 'dish', alert_a: { key: 'a', level: 2 } });
    const { service } = makeService();
    await service.fetch();
    // Fetched but not yet activated, so the flag still reads as the unset default although the
    // document says true.
    expect(service.getValue('feature_x').asBoolean()).toBe(false);
    await expect(service.activate()).resolves.toBe(true);

    expect(service.getValue('feature_x').asBoolean()).toBe(true);
    expect(service.getValue('feature_y').asBoolean()).toBe(false);
    expect(service.getValue('threshold').asNumber()).toBe(0.05);
    expect(service.getValue('name').asString()).toBe('dish');
    expect(JSON.parse(service.getValue('alert_a').asString())).toEqual({ key: 'a', level: 2 });
    expect(service.getValue('name').getSource()).toBe('remote');
    expect(Object.keys(service.getAll()).sort()).toEqual(['alert_a', 'feature_x', 'feature_y', 'name', 'threshold']);
    // A single hit shows that activating and reading send no requests of their own.
    expect(hits).toEqual([{ accept: 'application/json' }]);
  });

  // Each row gives the served value, then its text, boolean and number readings. "12.5" is a
  // number yet reads false, "YES" is true yet reads 0, and null reads just like a key that is not
  // there.
  it.each<[string, unknown, string, boolean, number]>([
    ['unset', undefined, '', false, 0],
    ['"1"', '1', '1', true, 1],
    ['"YES"', 'YES', 'YES', true, 0],
    ['"on"', 'on', 'on', true, 0],
    ['"0"', '0', '0', false, 0],
    ['"12.5"', '12.5', '12.5', false, 12.5],
    ['"-3"', '-3', '-3', false, -3],
    ['"abc"', 'abc', 'abc', false, 0],
    ['empty text', '', '', false, 0],
    ['false', false, 'false', false, 0],
    ['null (skipped)', null, '', false, 0],
  ])('value %s reads as text, boolean and number', async (_name, value, text, bool, number) => {
    serve(value === undefined ? {} : { key: value });
    const { service } = makeService();
    await service.fetch();
    await service.activate();
    const read = service.getValue('key');
    expect([read.asString(), read.asBoolean(), read.asNumber()]).toEqual([text, bool, number]);
  });
});

describe('fetching', () => {
  it('keeps recent values until the minimum age has passed, unless asked with age 0', async () => {
    serve({ v: 1 });
    const { service, advance } = makeService({ minimumFetchIntervalMs: 60_000 });
    await service.fetch();
    serve({ v: 2 });
    // One millisecond short of the 60,000 minimum, so the next fetch resolves without a request.
    advance(59_999);
    await service.fetch();
    expect(hits).toHaveLength(1);
    // An age of 0 overrides the configured interval for this call.
    await service.fetch(0);
    expect(hits).toHaveLength(2);
    // Exactly the minimum after the forced fetch is already old enough for a new request.
    advance(60_000);
    await service.fetch();
    expect(hits).toHaveLength(3);
  });

  it('activates only what was fetched, and reports whether anything changed', async () => {
    serve({ v: 1 });
    const { service } = makeService();
    await expect(service.activate()).resolves.toBe(false);
    await service.fetch(0);
    await expect(service.activate()).resolves.toBe(true);
    // The same document is fetched again, so there is something to activate but nothing changes,
    // and the answer is false.
    await service.fetch(0);
    await expect(service.activate()).resolves.toBe(false);
    expect(service.getValue('v').asNumber()).toBe(1);
  });

  it.each<[string, Answer, string]>([
    ['a server error', { status: 500, raw: '{"error":"boom"}' }, 'HTTP 500'],
    ['a body that is not JSON', { raw: '<html>' }, 'not JSON'],
    ['a list instead of a record', { raw: '[1,2]' }, 'not an object: array'],
    ['a JSON text instead of a record', { raw: '"flags"' }, 'not an object: string'],
  ])('rejects %s and keeps the active values', async (_name, failure, message) => {
    serve({ v: 1 });
    const { service } = makeService();
    await service.fetch(0);
    await service.activate();
    answer = failure;
    await expect(service.fetch(0)).rejects.toThrow(message);
    // Activating after the failed fetch shows that nothing of the bad answer was kept for later; v
    // stays 1.
    await service.activate();
    expect(service.getValue('v').asNumber()).toBe(1);
  });

  it('rejects without an address', async () => {
    const { service } = makeService({ url: undefined });
    await expect(service.fetch(0)).rejects.toThrow('address is not set');
  });

  it('gives up on a server that never answers', async () => {
    answer = { hang: true };
    // The timeout runs in real time, unlike the fetch interval, so it is kept short at 100 ms.
    const { service } = makeService({ fetchTimeoutMs: 100 });
    await expect(service.fetch(0)).rejects.toThrow('timed out after 100 ms');
  });

  it('rejects when nothing listens', async () => {
    const { service } = makeService({ url: 'http://127.0.0.1:1/remote-config.json' });
    // The connection error's wording is not fixed here; only the rejection counts.
    await expect(service.fetch(0)).rejects.toBeDefined();
  });
});

it('reset forgets values and the last fetch time', async () => {
  serve({ v: 1 });
  const { service } = makeService();
  await service.fetch();
  await service.activate();
  await service.reset();
  expect(service.getValue('v').getSource()).toBe('static');
  expect(service.getAll()).toEqual({});
  await service.fetch();
  // The clock has not moved, so without the reset the 60,000 ms default would have held back this
  // second request.
  expect(hits).toHaveLength(2);
});
