/*
 * Runs the three auth hooks against the in-memory secure store and checks how each one follows, or
 * ignores, later changes. Hook queries live in a client made for each test, while storage reads
 * are cached in the app's shared client, so a stored token passes through both before a hook shows
 * it.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { updateConfig } from '@/core/config/app-config';
import { queryClient as sharedClient } from '@/core/query/query-client';
import { control as storeControl } from '@/platform/secure-store';

import { createTestQueryClient, queryWrapper } from '@test/query-wrapper';

import { auth } from './auth';
import { useAccessToken, useIsAuthenticated, useIsSupportAgent } from './auth-hooks';
import { authService } from './auth-service';
import { authStorage } from './auth-storage';

let client: QueryClient;
let wrapper: ReturnType<typeof queryWrapper>;

beforeEach(() => {
  client = createTestQueryClient();
  wrapper = queryWrapper(client);
  storeControl.reset();
  // A storage read stays fresh for 10 s in the shared client, so without this a test could see the
  // previous test's record.
  sharedClient.clear();
  // The developer mode overrides the query's answer, so a value left by another test would hide
  // the signed-out state.
  updateConfig({ DEV_MODE: 'off' });
});

afterEach(() => {
  client.clear();
  sharedClient.clear();
  jest.restoreAllMocks();
});

describe('useIsAuthenticated', () => {
  it('follows the stored tokens', async () => {
    const { result, unmount } = renderHook(() => useIsAuthenticated(), { wrapper });
    expect(result.current).toBe(false);
    await act(() => authStorage.setAuthData({ accessToken: 'a' }));
    await waitFor(() => expect(result.current).toBe(true));
    await act(() => auth.clearAuthData());
    await waitFor(() => expect(result.current).toBe(false));
    unmount();
  });

  it('answers true in the signed-in developer mode without tokens', async () => {
    updateConfig({ DEV_MODE: 'authenticated' });
    const { result } = renderHook(() => useIsAuthenticated(), { wrapper });
    // No wait is needed: the mode is read during render, before the query has answered.
    expect(result.current).toBe(true);
  });
});

describe('useIsSupportAgent', () => {
  it.each([
    ['a support agent', true, () => Promise.resolve({ isSupportAgent: true })],
    ['a customer', false, () => Promise.resolve({ isSupportAgent: false })],
    ['a failed read', false, () => Promise.reject(new Error('401'))],
  ])('%s gives %p', async (_name, expected, read) => {
    const spy = jest.spyOn(authService, 'getAccountUser').mockImplementation(read);
    const { result } = renderHook(() => useIsSupportAgent(), { wrapper });
    // The expected false already holds on the first render, so without this wait those rows would
    // pass before any read began.
    await waitFor(() => expect(spy).toHaveBeenCalled());
    await waitFor(() => expect(result.current).toBe(expected));
  });
});

describe('useAccessToken', () => {
  it('reads the token once when mounted and keeps it', async () => {
    await authStorage.setAuthData({ accessToken: 'first' });
    const { result, rerender } = renderHook(() => useAccessToken(), { wrapper });
    // The read starts in an effect and settles later, so the first render has no token yet.
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toBe('first'));
    // The write drops the cached read, yet the hook's effect has no dependencies and does not run
    // again on rerender.
    await act(() => authStorage.setAuthData({ accessToken: 'second' }));
    rerender({});
    expect(result.current).toBe('first');
  });
});
