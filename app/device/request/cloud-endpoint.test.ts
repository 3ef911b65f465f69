/*
 * Checks which command endpoint is chosen for the current user and how long that user's fetched
 * record is reused. The endpoint cases set `authService.authUser` directly, while the user cases
 * go through the shared `queryClient` with only `getAccountUser` stubbed. Both pieces of state
 * outlive a single test, so they are reset before each one.
 */
import { authService } from '@/core/auth/auth-service';
import { updateConfig } from '@/core/config/app-config';
import { queryClient } from '@/core/query/query-client';

import { getAuthUser, getCloudCommandEndpoint, getIsSupportAgent } from './cloud-endpoint';

// The shared cache is what the function reads; no garbage-collection timers in tests.
beforeAll(() => queryClient.setDefaultOptions({ queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } }));

afterAll(() => queryClient.clear());

beforeEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
  authService.authUser = undefined;
  updateConfig({ CLOUD_COMMAND_ENDPOINT: 'https://customers.test', CLOUD_COMMAND_SUPPORT_ENDPOINT: 'https://agents.test' });
});

describe('getCloudCommandEndpoint', () => {
  it.each([
    ['before any user is known', undefined, 'https://customers.test'],
    ['for a customer', { isSupportAgent: false }, 'https://customers.test'],
    ['for a user without the flag', {}, 'https://customers.test'],
    ['for a support agent', { isSupportAgent: true }, 'https://agents.test'],
  ])('%s', (_label, user, endpoint) => {
    authService.authUser = user;
    expect(getCloudCommandEndpoint()).toBe(endpoint);
  });
});

describe('getAuthUser', () => {
  it('answers from the cache for 10 s, then fetches again', async () => {
    // The first record is dated 1,000,000 ms on the faked clock. `nextTick` and `setImmediate`
    // stay real so that asynchronous work can still finish while the timers stand still.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate'] });
    const fetchUser = jest
      .spyOn(authService, 'getAccountUser')
      .mockResolvedValueOnce({ isSupportAgent: true })
      .mockResolvedValueOnce({});
    expect(await getIsSupportAgent()).toBe(true);
    jest.setSystemTime(1_009_000);
    expect(await getIsSupportAgent()).toBe(true);
    // This is 10,001 ms after the first fetch, just past the 10 s window; 1,009,000 was only 9 s
    // in. The second record has no flag, which reads as false.
    jest.setSystemTime(1_010_001);
    expect(await getIsSupportAgent()).toBe(false);
    expect(fetchUser).toHaveBeenCalledTimes(2);
  });

  it('fails when the fetch fails', async () => {
    jest.spyOn(authService, 'getAccountUser').mockRejectedValue(new Error('offline'));
    await expect(getAuthUser()).rejects.toThrow('offline');
    await expect(getIsSupportAgent()).rejects.toThrow('offline');
  });
});
