/*
 * Exercises the stored sign-in record from write to request header: its JSON form, the 10 s read
 * cache, broken entries, and reads overtaken by writes. The fake store records its calls and can
 * be seeded or made to fail, and the shared query client holds the cached read, so both are reset
 * before each test.
 */
import { queryClient } from '@/core/query/query-client';
import { secureStore, control as storeControl } from '@/platform/secure-store';

import { AuthDataId, authStorage, getAuthHeaders, KEYCHAIN_OPTIONS } from './auth-storage';

beforeEach(() => {
  storeControl.reset();
  queryClient.clear();
});

afterAll(() => queryClient.clear());

async function waitForCall(mock: jest.SpyInstance): Promise<void> {
  // Yielding through setImmediate lets pending promises run between checks; a loop without an
  // await would block them and never end.
  while (mock.mock.calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
}

describe('authStorage', () => {
  it('keeps the record as JSON under user AUTH_DATA of the app service', async () => {
    await expect(authStorage.setAuthData({ accessToken: 'a', refreshToken: 'r' })).resolves.toBe(true);
    expect(storeControl.peek('AUTH_DATA', { service: 'HALCYRA_APP' })).toBe('{"accessToken":"a","refreshToken":"r"}');
    await expect(authStorage.getAuthData()).resolves.toEqual({ accessToken: 'a', refreshToken: 'r' });
  });

  it('reads the store at most once per 10 s, and afresh after every write or delete', async () => {
    await authStorage.getAuthData();
    await authStorage.getAuthData();
    await authStorage.setAuthData({ accessToken: 'b' });
    await expect(authStorage.getAccessToken()).resolves.toBe('b');
    await authStorage.clearAuthData();
    await expect(authStorage.getAuthData()).resolves.toBeNull();
    // Five operations for six calls: the second read is answered from the cache, even though the
    // cached value is null, while the set and the delete each force the next read back to the
    // store.
    expect(storeControl.calls.map((c) => c.op)).toEqual(['get', 'set', 'get', 'delete', 'get']);
  });

  // Each case starts a new run: the reporter forwards only the first report of a run.
  function freshRun() {
    // The once-only reporter is created when the storage module loads, so a new run needs new
    // modules. All four are required after the reset and therefore share the same fresh instances.
    jest.resetModules();
    return {
      authStorage: (require('./auth-storage') as typeof import('./auth-storage')).authStorage,
      store: (require('@/platform/secure-store') as typeof import('@/platform/secure-store')).control,
      crash: (require('@/platform/crash-reports') as typeof import('@/platform/crash-reports')).control,
      cache: (require('@/core/query/query-client') as typeof import('@/core/query/query-client')).queryClient,
    };
  }

  // The kind in brackets describes the raw text when parsing fails but the parsed value when it
  // succeeds: the second row parses to a string, hence "invalid AuthData (string)".
  it.each([
    ['not JSON', 'eyJhbGciOi.not-json', 'Keychain: invalid JSON (string)'],
    ['JSON that is no record', '"eyJhbGciOi"', 'Keychain: invalid AuthData (string)'],
    ['null', 'null', 'Keychain: invalid AuthData (null)'],
  ])('reads %s as signed out and reports it once per run, without the stored text', async (_name, stored, message) => {
    const run = freshRun();
    run.store.seed(AuthDataId, stored, KEYCHAIN_OPTIONS);
    await expect(run.authStorage.getAuthData()).resolves.toBeNull();
    // Without clearing, the second read would return the cached null and never reach the code that
    // could report again.
    run.cache.clear();
    await expect(run.authStorage.getAuthData()).resolves.toBeNull();
    const reports = run.crash.calls.filter((c) => c.op === 'captureException');
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ error: { message } });
    expect(JSON.stringify(reports)).not.toContain('eyJhbGciOi');
    run.cache.clear();
  });

  // A sign-in, a token refresh or a sign-out that lands while a poll reads the store drops that
  // cached read: the read in flight answers with what the store holds after the write, and never fails.
  it.each([
    ['a write', () => authStorage.setAuthData({ accessToken: 'new' }), { accessToken: 'new' }],
    ['a delete', () => authStorage.clearAuthData(), null],
  ])('answers a read that %s overtakes with the stored record after it', async (_name, write, after) => {
    await authStorage.setAuthData({ accessToken: 'old' });
    let release: () => void = () => undefined;
    const realGet = secureStore.getItem;
    // Only the first store read is held back; the repeat read after the cancellation goes straight
    // to the real store.
    const slowGet = jest.spyOn(secureStore, 'getItem').mockImplementationOnce(async (user, options) => {
      await new Promise<void>((resolve) => (release = resolve));
      return realGet(user, options);
    });
    // Both calls start before the write and join one fetch under the same query key, so a single
    // overtaken read has to serve them both.
    const reading = authStorage.getAuthData();
    const headers = getAuthHeaders();
    // The release function exists only once the held read has begun; calling it earlier would do
    // nothing and leave that read waiting.
    await waitForCall(slowGet);
    await write();
    release();
    await expect(reading).resolves.toEqual(after);
    await expect(headers).resolves.toEqual(after ? { Authorization: 'Bearer new' } : {});
    slowGet.mockRestore();
  });

  it('reads a failing store as signed out', async () => {
    // The read catches the store's error and returns null, so callers cannot tell a locked store
    // from a signed-out user.
    storeControl.failWith = new Error('locked');
    await expect(authStorage.getAuthData()).resolves.toBeNull();
  });

  // The token passes through getAccessToken, which turns an empty one into null, so a record can
  // be stored while no Authorization header is sent.
  it.each([
    ['a token', { accessToken: 't' }, { Authorization: 'Bearer t' }],
    ['an empty token', { accessToken: '' }, {}],
  ])('getAuthHeaders with %s', async (_name, record, headers) => {
    await authStorage.setAuthData(record);
    await expect(getAuthHeaders()).resolves.toEqual(headers);
  });
});
