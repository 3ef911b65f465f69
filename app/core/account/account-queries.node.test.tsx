/*
 * Runs the account hooks against a local provider server and checks both what they return and
 * which requests reach the server. Each test starts with reset server data, a new query client and
 * a signed-in customer; support agent tests then switch the user before rendering. The last group
 * calls the terminal conversion directly, without rendering a hook.
 */
import type { QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { updateConfig } from '@/core/config/app-config';

import { carelessOutages, JUNK_ENTRIES } from '@test/fixtures/provider-server/careless-answers';
import type { ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { signIn, startProviderSession } from '@test/fixtures/provider-session';
import { createTestQueryClient, queryWrapper } from '@test/query-wrapper';

import type { AccountOutage, AccountUserTerminal } from './types';

// The accessors make their service when loaded, so they load once the provider is up.
let queries: typeof import('./account-queries');
let server: ProviderServer;
let client: QueryClient;
let wrapper: ReturnType<typeof queryWrapper>;

const HOUR = 3600 * 1000;
/**
 * Times are relative to the moment the file loads, so the samples stay in the past or the future
 * whenever the tests run.
 */
const iso = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();

/**
 * Started an hour ago with no end, so it counts as active, not planned.
 */
const currentOutage: AccountOutage = { outageId: 1, category: 0, startTime: iso(-HOUR), endTime: null };
const plannedOutage: AccountOutage = { outageId: 2, category: 2, startTime: iso(2 * HOUR), endTime: iso(4 * HOUR) };
/**
 * Without a start it cannot lie in the future, so the filter treats it as active.
 */
const undatedOutage: AccountOutage = { outageId: 3, category: 1 };

beforeAll(async () => {
  server = await startProviderSession();
  queries = require('./account-queries') as typeof import('./account-queries');
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // playSupportAgent writes this setting, and it would otherwise carry over into the next test.
  updateConfig({ ACCOUNT: undefined });
  // A new client per test keeps cached answers from standing in for requests that the next test
  // counts.
  client = createTestQueryClient();
  wrapper = queryWrapper(client);
  await signIn(server);
});
// The optional call covers a setup that failed before the client was made.
afterEach(() => client?.clear());

/**
 * Makes the server describe the user as a support agent and sets the account to view. ACC-2002 is
 * registered on the server whatever the argument, so passing undefined tests the missing setting
 * rather than an unknown account. Call it before rendering, so that the hooks read the agent's
 * record.
 */
function playSupportAgent(accountNumber?: string) {
  server.authUser = { isSupportAgent: true, email: 'agent@example.test' };
  updateConfig({ ACCOUNT: accountNumber });
  server.data.accountsByNumber['ACC-2002'] = { accountNumber: 'ACC-2002', accountName: 'Viewed Customer', status: 'Active' };
}

describe('useAccountUser', () => {
  it('answers the signed-in customer', async () => {
    const { result } = renderHook(() => queries.useAccountUser(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.account.accountNumber).toBe('ACC-1001');
    // The agent flag is part of the key, so customer and agent answers are cached apart.
    expect(client.getQueryCache().find({ queryKey: ['account', 'user', { isSupportAgent: false }] })).toBeDefined();
  });

  it('answers the configured account for a support agent, without outages or subscriptions', async () => {
    playSupportAgent('ACC-2002');
    const { result } = renderHook(() => queries.useAccountUser(), { wrapper });
    // Waits for the number rather than for success: unlike useOutages, this hook does not wait for
    // the agent flag to be known, so an earlier answer could belong to the agent.
    await waitFor(() => expect(result.current.data?.account.accountNumber).toBe('ACC-2002'));
    expect(result.current.data).toMatchObject({ outages: [], subscriptions: [] });
    expect(server.requestsTo('/accounts/v1/accounts/bynumber/ACC-2002', 'GET')).toHaveLength(1);
  });

  it('fails with "ACCOUNT required" for a support agent without a configured account', async () => {
    playSupportAgent(undefined);
    const { result } = renderHook(() => queries.useAccountUser(), { wrapper });
    // fetchAccountUser throws this before it asks for any account by number.
    await waitFor(() => expect((result.current.error as Error | null)?.message).toBe('ACCOUNT required'));
  });

  it('gives the account status', async () => {
    const { result } = renderHook(() => queries.useAccountStatus(), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('Active'));
    expect(result.current).toMatchObject({ isLoading: false, isError: false });
  });
});

describe('useOutages', () => {
  // Each row gives the options and the ids that remain. Outage 2 is the planned one; 1 and 3 both
  // follow the active switch, so turning planned off leaves [1, 3].
  it.each<[string, Parameters<typeof import('./account-queries').useOutages>[0], number[]]>([
    ['no filter', undefined, [1, 2, 3]],
    ['planned off', { planned: false }, [1, 3]],
    ['active off', { active: false }, [2]],
    ['both off', { active: false, planned: false }, []],
  ])('keeps the outages of the account user with %s', async (_name, options, ids) => {
    server.data.accountUser.outages = [currentOutage, plannedOutage, undatedOutage];
    const { result } = renderHook(() => queries.useOutages(options), { wrapper });
    // The list is empty before loading too, which is what the last row expects, so the request is
    // awaited first to show that the hook did ask.
    await waitFor(() => expect(server.requestsTo('/webagg/v2/accounts/user')).toHaveLength(1));
    await waitFor(() => expect(result.current.map((outage) => outage.outageId)).toEqual(ids));
  });

  it("shows a support agent the viewed customer's outages, never the agent's own", async () => {
    server.data.accountUser.outages = [currentOutage];
    playSupportAgent('ACC-2002');
    // Collects the ids of every render, because a wrong list shown for one render would be gone
    // from the final result.
    const seen: number[][] = [];
    renderHook(
      () => {
        seen.push(queries.useOutages().map((outage) => outage.outageId as number));
      },
      { wrapper },
    );
    // The hook's own result is empty from the start and proves nothing, so the wait is for the
    // agent's cache entry to be filled.
    await waitFor(() => expect(client.getQueryData(['account', 'outages', { isSupportAgent: true }])).toEqual([]));
    expect(server.requestsTo('/accounts/v1/accounts/bynumber/ACC-2002', 'GET')).toHaveLength(1);
    // Not even for a moment before the agent flag was known.
    expect(server.requestsTo('/webagg/v2/accounts/user')).toHaveLength(0);
    expect(seen.every((ids) => ids.length === 0)).toBe(true);
  });

  it('reads again when the app comes back to the foreground', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Captures the handlers that get registered, so the test can play the app state changes
    // itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    const { unmount } = renderHook(() => queries.useOutages(), { wrapper });
    await waitFor(() => expect(server.requestsTo('/webagg/v2/accounts/user')).toHaveLength(1));
    // Only the change to "active" makes useOutages read again; the one to "background" is there to
    // complete the round trip.
    listeners.forEach((listener) => listener('background'));
    listeners.forEach((listener) => listener('active'));
    await waitFor(() => expect(server.requestsTo('/webagg/v2/accounts/user')).toHaveLength(2));
    unmount();
    // Gives later tests the real addEventListener back.
    jest.restoreAllMocks();
  });

  it('answers an empty list while nothing has loaded', () => {
    const { result } = renderHook(() => queries.useOutages(), { wrapper });
    // Checked without waiting: undefined query data already passes through listOf as an empty
    // list.
    expect(result.current).toEqual([]);
  });

  // Outages a careless server or proxy can send: the good ones show as they would alone, a date that
  // is no text reads as none (never as a moment of 1970), and an entry that is no record is dropped.
  it.each<[string, unknown[], string[]]>([
    ['entries that are no records', [...JUNK_ENTRIES, [currentOutage], currentOutage], ['Service Outage: Our team is investigating and will resolve as soon as possible.']],
    [
      'dates that are numbers or lists',
      carelessOutages(),
      ['Service Outage: Our team is investigating and will resolve as soon as possible.', 'Intermittent Service: Our team is investigating and will resolve as soon as possible.'],
    ],
  ])('draws the alerts of an outage list with %s', async (_name, outages, alerts) => {
    const { outageAlert } = require('@/alerts/outage-alert') as typeof import('@/alerts/outage-alert');
    server.data.accountUser.outages = outages;
    // The alert source gets an input holding nothing but outages. In the first row the list
    // wrapped around currentOutage is dropped as no record, and the bare currentOutage gives the
    // one expected alert.
    const { result } = renderHook(() => outageAlert.getAlerts({ outages: queries.useOutages() } as never).map((alert) => `${alert.title}: ${alert.description}`), { wrapper });
    await waitFor(() => expect(result.current).toEqual(alerts));
  });
});

describe('billing and orders', () => {
  it('reads invoices only once the account number is known', async () => {
    server.data.invoices['ACC-1001'] = [{ invoiceReferenceId: 'INV-1' }];
    const { result } = renderHook(() => queries.useInvoices(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual({ results: [{ invoiceReferenceId: 'INV-1' }] }));
    // The account number in the path comes from the account user's answer, so this request cannot
    // be formed before that answer is in.
    const [request] = server.requestsTo('/webagg/v1/public/invoice/account/ACC-1001', 'GET');
    // The values are text because they are read back from the request's query string.
    expect(request.query).toEqual({ pagesize: '100', orderByDesc: 'true', includeCancelled: 'false' });
    expect(client.getQueryCache().find({ queryKey: ['account', 'invoices', { accountNumber: 'ACC-1001' }] })).toBeDefined();
  });

  // The rows are built while the tests are being collected, before beforeAll has loaded the
  // accessors, so each hook is wrapped in a function that looks it up later.
  it.each<[string, () => { data?: unknown }, string, unknown]>([
    ['next payment', () => queries.useNextPayment(), '/webagg/v1/public/billing/next-payment', { amount: 99, currency: 'USD' }],
    ['orders', () => queries.useOrders(), '/webagg/v1/public/orders/customer-account', []],
    ['assets', () => queries.useAccountAssets(), '/webagg/v2/accounts/assets', { results: [] }],
  ])('reads the %s', async (_name, hook, path, data) => {
    const { result } = renderHook(hook, { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(data));
    expect(server.requestsTo(path, 'GET')).toHaveLength(1);
  });

  it('gives the invoice download address without a request', async () => {
    const { result } = renderHook(() => queries.useInvoiceDownloadLink('INV-1'), { wrapper });
    // The address is put together locally, but it still arrives through a query, hence the wait.
    await waitFor(() => expect(result.current.data).toBe(`${server.url}/webagg/v1/public/invoice/INV-1/download`));
    expect(server.requests.filter((request) => request.path.includes('invoice'))).toHaveLength(0);
  });
});

describe('toAccountDishes', () => {
  // An active terminal with id 123, unless the given fields, spread last, say otherwise.
  const terminal = (fields: Partial<AccountUserTerminal>): AccountUserTerminal => ({ userTerminalId: '123', active: true, ...fields });

  it('orders routers by last contact, newest first, undated last', () => {
    const dishes = queries.toAccountDishes([
      terminal({
        routers: [
          { routerId: 'A', lastConnected: '2026-03-05T10:00:00Z' },
          { routerId: 'B' },
          { routerId: 'Router-C', lastConnected: '2026-03-05T12:00:00Z' },
          { routerId: 'D' },
        ],
      }),
    ]);
    // C was seen at 12:00 and A at 10:00. B and D have no date and count as minus infinity; their
    // difference is NaN, which sort treats as equal, so they keep their given order. Bare ids gain
    // the prefix, while "Router-C" keeps the one it has.
    expect(dishes.ut123.routers.map((router) => router.routerId)).toEqual(['Router-C', 'Router-A', 'Router-B', 'Router-D']);
    expect(dishes.ut123.router?.routerId).toBe('Router-C');
  });

  // In the first row "ut123" and "123" both become ut123, and the later terminal replaces the
  // earlier one, so the nickname is "second".
  it.each<[string, AccountUserTerminal[], Record<string, string | undefined>]>([
    ['ids with and without the prefix become one dish id', [terminal({ userTerminalId: 'ut123', nickname: 'first' }), terminal({ nickname: 'second' })], { ut123: 'second' }],
    ['inactive terminals are left out', [terminal({ active: false }), terminal({ userTerminalId: '456' })], { ut456: undefined }],
    ['no terminals', [], {}],
  ])('%s', (_name, terminals, expected) => {
    const dishes = queries.toAccountDishes(terminals);
    // Reduces each dish to its nickname, so a row compares just ids and nicknames.
    expect(Object.fromEntries(Object.entries(dishes).map(([id, dish]) => [id, dish.nickname as string | undefined]))).toEqual(expected);
  });

  it('has no router for a terminal without routers', () => {
    // A missing router list reads as empty, and the first entry of an empty list is undefined.
    expect(queries.toAccountDishes([terminal({})]).ut123).toMatchObject({ dishId: 'ut123', routers: [], router: undefined });
  });
});
