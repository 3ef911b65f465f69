import type { QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AccountService } from '@/core/account/account-service';
import { analytics } from '@/core/analytics/analytics';
import { authStorage } from '@/core/auth/auth-storage';
import type { AppNavigationRef } from '@/core/navigation/navigation-types';
import { createPushNotifications } from '@/core/push/push-notifications';
import { control, notifications } from '@/platform/notifications';

import { clearAppState } from '@test/app-state';
import type { ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { signIn, startProviderSession } from '@test/fixtures/provider-session';
import { createTestQueryClient, queryWrapper } from '@test/query-wrapper';
import { until } from '@test/until';

// The token upload of the signed-in user against the loopback provider, through the app's account read.

const PUSH_PATH = '/webagg/v2/accounts/push-token';
const USER_PATH = '/webagg/v2/accounts/user';

// The handler's module reads the account through a service made when loaded, once the provider is up.
let PushNotificationHandler: typeof import('./push-notification-handler').default;
let useAccountUser: typeof import('@/core/account/account-queries').useAccountUser;
let server: ProviderServer;
let client: QueryClient;

beforeAll(async () => {
  server = await startProviderSession();
  PushNotificationHandler = require('./push-notification-handler').default;
  ({ useAccountUser } = require('@/core/account/account-queries'));
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  control.reset();
  await clearAppState();
  client = createTestQueryClient();
  jest.spyOn(analytics, 'exception').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

const account = () => server.data.accountUser.account as Record<string, unknown>;
const uploads = () => server.requestsTo(PUSH_PATH, 'POST');
const uploadedTokens = () => uploads().map((request) => (JSON.parse(request.body) as { token: string }).token);

/** Uploads the handler's service has begun (it begins them as its effects run, before they reach the provider). */
let begun: unknown[] = [];
/** When the account read the component drawn after the handler has last seen was answered. */
let seenAt = 0;

/** Drawn after the handler: its effects run after the handler's for the same account read. */
function SeenAccount() {
  const { dataUpdatedAt } = useAccountUser();
  useEffect(() => {
    seenAt = dataUpdatedAt;
  }, [dataUpdatedAt]);
  return null;
}

/** Draws the handler with a push service of its own, which has a token from `token` on. */
function showHandler(token: string) {
  begun = [];
  const makeAccountService = () => {
    const accountService = new AccountService();
    const add = accountService.addPushToken.bind(accountService);
    accountService.addPushToken = (record) => {
      begun.push(record);
      return add(record);
    };
    return accountService;
  };
  const service = createPushNotifications({ notifications, isEmulator: true, makeAccountService });
  service.init();
  control.register({ token, os: 'android' });
  const navigationRef = { current: null } as unknown as AppNavigationRef;
  render(
    <>
      <PushNotificationHandler navigationRef={navigationRef} service={service} />
      <SeenAccount />
    </>,
    { wrapper: queryWrapper(client) },
  );
}

/** Reads the account user again, as a save on the account screen does, until the handler has seen the answer. */
async function refetchAccount() {
  const reads = server.requestsTo(USER_PATH).length;
  await act(() => client.refetchQueries({ queryKey: ['account'] }));
  await until(() => server.requestsTo(USER_PATH).length > reads);
  const answered = () => client.getQueryCache().findAll({ queryKey: ['account', 'user'] })[0]?.state.dataUpdatedAt ?? -1;
  await until(() => seenAt === answered());
}

describe('the signed-in user’s token upload', () => {
  it.each<[string, (read: number) => unknown, number]>([
    ['a text', () => 'ACC-1001', 2],
    // A record whose fields change from answer to answer is a new object at every read.
    ['a record that changes at every read', (read) => ({ number: 'ACC-1001', read }), 2],
    ['a number', () => 1001, 2],
    ['an account number that changes', (read) => `ACC-${read}`, 5],
  ])('goes once per account for an account number that is %s', async (_name, numberAt, expected) => {
    await signIn(server);
    account().accountNumber = numberAt(0);
    showHandler('tok-1');
    // The upload at registration and the one for the user whose account has loaded.
    await until(() => uploads().length === 2);
    for (let read = 1; read <= 3; read++) {
      account().accountNumber = numberAt(read);
      await refetchAccount();
    }
    // Every upload the handler began for those reads, and each reached the provider.
    expect(begun).toHaveLength(expected);
    await until(() => uploads().length === expected);
  });

  it('uploads a token that came while nobody was signed in at the next sign-in of the same account', async () => {
    await signIn(server);
    showHandler('tok-1');
    await until(() => uploads().length === 2);

    // Signed out: the account read fails, and the new token's upload at registration is refused.
    await authStorage.clearAuthData();
    await act(() => client.resetQueries({ queryKey: ['account'] }));
    await until(() => client.getQueryState(['account', 'user', { isSupportAgent: false }])?.status === 'error');
    control.register({ token: 'tok-2', os: 'android' });
    await until(() => uploads().length === 3);

    await signIn(server);
    await refetchAccount();
    await until(() => uploads().length === 4);
    expect(uploadedTokens()).toEqual(['tok-1', 'tok-1', 'tok-2', 'tok-2']);
    expect(uploads()[2].headers.authorization).toBeUndefined();
    expect(uploads()[3].headers.authorization).toBe('Bearer access-test-token');
  });

  it('uploads again at the next sign-in after a sign-out, though the account numbers read the same', async () => {
    // Two customers whose account numbers are no texts both read as no account number.
    await signIn(server);
    account().accountNumber = { number: 'A' };
    showHandler('tok-1');
    await until(() => uploads().length === 2);

    await authStorage.clearAuthData();
    await act(() => client.resetQueries({ queryKey: ['account'] }));
    await until(() => client.getQueryState(['account', 'user', { isSupportAgent: false }])?.status === 'error');

    account().accountNumber = { number: 'B' };
    await signIn(server);
    await refetchAccount();
    await until(() => uploads().length === 3);
    expect(uploads()[2].headers.authorization).toBe('Bearer access-test-token');
  });
});
