/*
 * Drives the user hooks through real requests to a loopback server, then checks up to three
 * places: the hook's result, the query cache, and the server's request log and stored data. The
 * module under test is loaded once the server session has started. Each test begins with a reset
 * server, emptied storage, a fresh query client and a new sign-in, in that order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { clearSyncCacheForTests } from '@/core/storage/storage';

import type { ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { signIn, startProviderSession } from '@test/fixtures/provider-session';
import { createTestQueryClient, queryWrapper } from '@test/query-wrapper';

// The user record against the loopback provider's user service.

let queries: typeof import('./user-queries');
let server: ProviderServer;
let client: QueryClient;

beforeAll(async () => {
  server = await startProviderSession();
  queries = require('./user-queries');
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
  clearSyncCacheForTests();
  client = createTestQueryClient();
  await signIn(server);
});
afterEach(() => client.clear());

const renderWith = <T,>(hook: () => T) => renderHook(hook, { wrapper: queryWrapper(client) });

describe('the user record', () => {
  it('reads one user under ["user", id], and asks nothing without an id', async () => {
    // All three calls mount together, so the request filter at the end proves at once that neither
    // undefined nor '' asked the server for anything.
    const { result } = renderWith(() => ({ ada: queries.useUser('user-1'), none: queries.useUser(undefined), empty: queries.useUser('') }));
    await waitFor(() => expect(result.current.ada.data).toEqual({ name: 'Ada Customer', email: 'customer@example.test' }));
    expect(client.getQueryData(['user', 'user-1'])).toEqual(result.current.ada.data);
    expect(result.current.none.fetchStatus).toBe('idle');
    expect(server.requests.filter((request) => request.path.startsWith('/auth/v1/users/')).map((request) => request.path)).toEqual(['/auth/v1/users/user-1']);
  });

  it('fails without retrying for an unknown user', async () => {
    const { result } = renderWith(() => queries.useUser('nobody'));
    await waitFor(() => expect(result.current.isError).toBe(true));
    // An error shows only once any retries are used up, so a count of one here means there were
    // none.
    expect(server.requestsTo('/auth/v1/users/nobody')).toHaveLength(1);
  });

  it('saves the whole record, keeps what it stored, and reads the account user again', async () => {
    // Invalidation matches keys by prefix and so reaches this entry with its extra options part.
    // Nothing observes the entry, so it is not fetched again and its invalidated flag stays
    // readable.
    client.setQueryData(['account', 'user', { isSupportAgent: false }], { account: {} });
    const { result } = renderWith(() => ({ user: queries.useUser('user-1'), save: queries.useUpdateUser() }));
    await waitFor(() => expect(result.current.user.isSuccess).toBe(true));
    // The spread carries name and email along with the new phone number, because the PUT replaces
    // the record and its body is compared whole.
    const user = { ...result.current.user.data!, phoneNumber: '+49 151 2345678' };
    await act(() => result.current.save.mutateAsync({ id: 'user-1', user }));
    const [put] = server.requestsTo('/auth/v1/users/user-1', 'PUT');
    expect(JSON.parse(put.body)).toEqual(user);
    expect(server.data.users['user-1']).toEqual(user);
    expect(client.getQueryData(['user', 'user-1'])).toEqual(user);
    expect(client.getQueryState(['account', 'user', { isSupportAgent: false }])?.isInvalidated).toBe(true);
  });
});
