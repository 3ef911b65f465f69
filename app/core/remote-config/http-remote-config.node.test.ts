/*
 * Runs the HTTP remote config service against a provider server fixture and checks how document
 * values read, when a fetch reaches the server, and what survives a failure, a reset or a new run.
 * One server is shared by all the tests and reset before each of them. Each service comes from
 * makeService with a clock that moves only by hand, so minimum ages pass without waiting. The GET
 * requests the server has recorded tell a fetch that went out from one that was skipped as too
 * recent.
 */
import { REMOTE_CONFIG_PATH } from '@test/fixtures/provider-server/account-routes';
import { startProviderServer, type ProviderServer, type ScriptedAnswer } from '@test/fixtures/provider-server/provider-server';

import { createHttpRemoteConfig, type RemoteConfigPersistence } from './http-remote-config';

let server: ProviderServer;
let baseUrl: string;

beforeAll(async () => {
  server = await startProviderServer();
  baseUrl = server.url + REMOTE_CONFIG_PATH;
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Tests compare absolute counts, so they depend on the server reset before each test to drop the
 * requests of earlier ones.
 */
const hits = () => server.requestsTo(REMOTE_CONFIG_PATH, 'GET');

/** Every later fetch gets this answer instead of the document. */
function answerWith(answer: ScriptedAnswer) {
  server.script('GET', REMOTE_CONFIG_PATH, answer);
}

function serve(document: Record<string, unknown>) {
  server.data.remoteConfig = document;
}

interface ServiceOverrides {
  url?: string;
  minimumFetchIntervalMs?: number;
  fetchTimeoutMs?: number;
  persistence?: RemoteConfigPersistence;
  clock?: number;
}

/**
 * Options left out get defaults: a clock at 1,000,000 ms, a minimum age of one minute and a 5 s
 * limit. Without persistence the service keeps its values in memory only.
 */
function makeService(overrides: ServiceOverrides = {}) {
  let clock = overrides.clock ?? 1_000_000;
  const service = createHttpRemoteConfig({
    persistence: overrides.persistence,
    // Tests for the key and not for a value, so that an explicit `url: undefined` means "no
    // address". With `??` it would fall back to baseUrl and the missing address could not be
    // tested.
    getUrl: () => ('url' in overrides ? overrides.url : baseUrl),
    getMinimumFetchIntervalMs: () => overrides.minimumFetchIntervalMs ?? 60_000,
    fetchTimeoutMs: overrides.fetchTimeoutMs ?? 5000,
    // Reads the variable at each call, which is why `advance` also moves the time of a service
    // that is already built.
    now: () => clock,
  });
  return { service, advance: (ms: number) => (clock += ms) };
}

describe('values', () => {
  it('reads the document as typed values once activated', async () => {
    serve({ feature_x: true, feature_y: 'false', threshold: 0.05, name: 'dish', alert_a: { key: 'a', level: 2 } });
    const { service } = makeService();
    await service.fetch();
    // Fetched values wait apart from the active ones, so before activation the key still reads as
    // unset, which gives false.
    expect(service.getValue('feature_x').asBoolean()).toBe(false);
    await expect(service.activate()).resolves.toBe(true);

    expect(service.getValue('feature_x').asBoolean()).toBe(true);
    expect(service.getValue('feature_y').asBoolean()).toBe(false);
    expect(service.getValue('threshold').asNumber()).toBe(0.05);
    expect(service.getValue('name').asString()).toBe('dish');
    // A record in the document is kept as its JSON text, so it has to be parsed before it can be
    // compared.
    expect(JSON.parse(service.getValue('alert_a').asString())).toEqual({ key: 'a', level: 2 });
    expect(service.getValue('name').getSource()).toBe('remote');
    expect(Object.keys(service.getAll()).sort()).toEqual(['alert_a', 'feature_x', 'feature_y', 'name', 'threshold']);
    expect(hits().map((request) => request.headers.accept)).toEqual(['application/json']);
  });

  // Each row gives the raw value and its three readings. Booleans come from a fixed set of words,
  // trimmed and in lower case, so "YES" is true while "12.5" is false although it is not zero.
  // Text that is no finite number reads as 0, and a null entry reads like a missing key.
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
    // One millisecond short: 59,999 is less than 60,000, so the next plain fetch returns without a
    // request.
    advance(59_999);
    await service.fetch();
    expect(hits()).toHaveLength(1);
    await service.fetch(0);
    expect(hits()).toHaveLength(2);
    // The forced fetch restarted the age at 1,059,999. Exactly 60,000 ms later the age is no
    // longer below the minimum, so the plain fetch goes out.
    advance(60_000);
    await service.fetch();
    expect(hits()).toHaveLength(3);
  });

  it('activates only what was fetched, and reports whether anything changed', async () => {
    serve({ v: 1 });
    const { service } = makeService();
    await expect(service.activate()).resolves.toBe(false);
    await service.fetch(0);
    await expect(service.activate()).resolves.toBe(true);
    await service.fetch(0);
    // The same document was fetched again. Values are compared by content, so activating an equal
    // set reports no change.
    await expect(service.activate()).resolves.toBe(false);
    expect(service.getValue('v').asNumber()).toBe(1);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a server error', { status: 500, body: { error: 'boom' } }, 'HTTP 500'],
    ['a body that is not JSON', { raw: '<html>' }, 'not JSON'],
    ['a list instead of a record', { body: [1, 2] }, 'not an object: array'],
    ['a JSON text instead of a record', { body: 'flags' }, 'not an object: string'],
  ])('rejects %s and keeps the active values', async (_name, failure, message) => {
    serve({ v: 1 });
    const { service } = makeService();
    await service.fetch(0);
    await service.activate();
    answerWith(failure);
    await expect(service.fetch(0)).rejects.toThrow(message);
    // A failed download leaves nothing pending, so this activation has nothing to swap in and v
    // stays 1.
    await service.activate();
    expect(service.getValue('v').asNumber()).toBe(1);
  });

  it('rejects without an address', async () => {
    const { service } = makeService({ url: undefined });
    await expect(service.fetch(0)).rejects.toThrow('address is not set');
  });

  it('gives up on a server that never answers', async () => {
    // The delay only has to outlast the 100 ms limit below. The service then aborts the request
    // and replaces the abort error with its own timeout message.
    answerWith({ delayMs: 2000, body: {} });
    const { service } = makeService({ fetchTimeoutMs: 100 });
    await expect(service.fetch(0)).rejects.toThrow('timed out after 100 ms');
  });

  it('rejects when nothing listens', async () => {
    const { service } = makeService({ url: 'http://127.0.0.1:1/remote-config.json' });
    // Only the rejection is checked, because the error comes from the platform's fetch and its
    // wording is not the service's.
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
  // The clock has not moved, so a remembered fetch time would hold this request back. The second
  // hit proves that reset dropped it.
  await service.fetch();
  expect(hits()).toHaveLength(2);
});

describe('between runs', () => {
  // Hands out the store beside the persistence, so a test can look at the saved text or make
  // loading fail. The `failing` switch affects `load` alone.
  function memoryStore(initial: string | null = null) {
    const store = { text: initial, failing: false };
    const persistence: RemoteConfigPersistence = {
      load: async () => {
        if (store.failing) throw new Error('store unavailable');
        return store.text;
      },
      save: async (text) => {
        store.text = text;
      },
      clear: async () => {
        store.text = null;
      },
    };
    return { store, persistence };
  }

  it("starts from the last run's values and keeps them while they are recent", async () => {
    const { persistence } = memoryStore();
    serve({ feature_x: true });
    const first = makeService({ persistence, clock: 1_000_000 }).service;
    await first.fetch();
    // Activation is what saves: the store now holds the values with their fetch time, 1,000,000.
    await first.activate();

    serve({ feature_x: false });
    // A second service on the same store plays the next run. The stored fetch is 30,000 ms old,
    // below the minimum, so no request is made and the stored true wins over the server's false.
    const next = makeService({ persistence, clock: 1_030_000, minimumFetchIntervalMs: 60_000 }).service;
    await next.fetch();
    await next.activate();
    expect(next.getValue('feature_x').asBoolean()).toBe(true);
    expect(hits()).toHaveLength(1);

    // Now the stored fetch is 70,000 ms old, so the service asks the server again and takes the
    // new value.
    const later = makeService({ persistence, clock: 1_070_000, minimumFetchIntervalMs: 60_000 }).service;
    await later.fetch();
    await later.activate();
    expect(later.getValue('feature_x').asBoolean()).toBe(false);
    expect(hits()).toHaveLength(2);
  });

  // None of these yields a usable state, so no fetch time is known and a plain fetch goes out. In
  // the third row the stored '1' is discarded along with the record. 'FAIL' is a marker for the
  // test body, not stored text.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['text that is not JSON', '{oops'],
    ['a record without a fetch time', JSON.stringify({ values: { a: '1' } })],
    ['a failing store', 'FAIL'],
  ])('fetches afresh with %s', async (_name, stored) => {
    const { store, persistence } = memoryStore(stored === 'FAIL' ? null : stored);
    store.failing = stored === 'FAIL';
    serve({ a: '2' });
    const { service } = makeService({ persistence });
    await service.fetch();
    await service.activate();
    expect(service.getValue('a').asString()).toBe('2');
    expect(hits()).toHaveLength(1);
  });

  it('reset clears the stored values too', async () => {
    const { store, persistence } = memoryStore();
    serve({ a: '1' });
    const { service } = makeService({ persistence });
    await service.fetch();
    await service.activate();
    expect(store.text).not.toBeNull();
    await service.reset();
    expect(store.text).toBeNull();
  });
});
