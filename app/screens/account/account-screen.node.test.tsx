/*
 * Runs the whole account screen against a local provider server and checks what it draws, requests
 * and navigates to. beforeAll starts the server and then loads the modules that depend on it;
 * beforeEach puts server data, stored sign-in, configuration, remote values and dish status back
 * to a signed-in demo customer. Tests change that shared state first and render afterwards, mostly
 * through showAccount, which waits for the seeded statements. Where something must be absent, a
 * test first waits for a dish read, a request or a short pause, so that the absence is not just an
 * early look.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AuthDataId, authStorage, KEYCHAIN_OPTIONS } from '@/core/auth/auth-storage';
import { updateConfig } from '@/core/config/app-config';
import { Screens } from '@/core/navigation/screens';
import { queryClient } from '@/core/query/query-client';
import { UserMobilityClass } from '@/device/api/device_pb';
import { control as storeControl } from '@/platform/secure-store';
import { dialogService } from '@/ui/dialog/dialog-service';

import { clearAppState } from '@test/app-state';
import { strayTexts } from '@test/drawn-texts';
import { seedDemoAccount } from '@test/fixtures/provider-server/account-seed';
import { envelope, type ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { signIn, startProviderSession } from '@test/fixtures/provider-session';
import { setUpScriptedTelemetry } from '@test/fixtures/telemetry/scripted-services';
import { createTestQueryClient, queryWrapper } from '@test/query-wrapper';
import { remoteConfigStub } from '@test/remote-config-stub';
import { renderThemed } from '@test/render-themed';
import { until } from '@test/until';

// The account screen against the loopback provider, with scripted devices and set remote values.

jest.mock('@/core/remote-config/remote-config', () => require('../../../test/remote-config-stub').remoteConfigModule);

/**
 * The mock prefix matters: Jest lifts jest.mock calls above the other statements and lets their
 * factories refer to outer variables with such names.
 */
const mockNavigation = { canGoBack: jest.fn(() => true), goBack: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when the hook is called, not when the factory runs, because the constant may not be
  // initialised at that earlier moment.
  useNavigation: () => mockNavigation,
}));

// Modules that make their services when loaded are loaded once the provider is up.
let AccountScreen: typeof import('./account-screen').default;
let auth: typeof import('@/core/auth/auth').auth;
let SIGN_IN_MESSAGE: string;
let server: ProviderServer;
let client: QueryClient;
const services = setUpScriptedTelemetry();

beforeAll(async () => {
  // Comes before the require calls below, which load modules that need a running provider.
  server = await startProviderSession();
  ({ default: AccountScreen } = require('./account-screen'));
  ({ SIGN_IN_MESSAGE } = require('@/screens/support/sign-in-prompt'));
  ({ auth } = require('@/core/auth/auth'));
  // The telemetry fixture loads the shared auth service before the provider is up; point it here.
  Object.assign(require('@/core/auth/auth-service').authService, { baseUrl: server.url });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  await seedDemoAccount(server);
  await clearAppState();
  // The store is emptied before signIn at the end of this hook; emptying it afterwards would leave
  // the test signed out.
  storeControl.reset();
  // ACCOUNT is cleared because one test sets it for a support agent, and DEV_MODE because another
  // switches to the demo customer.
  updateConfig({ DEV_MODE: 'off', ACCOUNT: undefined, WEB_SITE_URL: 'https://www.halcyra.example' });
  remoteConfigStub.set({ experiment_show_account_orders: true });
  // mockClear forgets recorded calls but keeps the implementations, so canGoBack still answers
  // true and call counts start from zero.
  for (const mock of Object.values(mockNavigation)) mock.mockClear();
  client = createTestQueryClient();
  // A reachable dish that is not nomadic is the starting point, so the add-on link is not hidden
  // unless a test changes something.
  services.dish.status = { reachable: true, service: 'dish', features: {}, mobilityClass: UserMobilityClass.MOBILITY_CLASS_UNSPECIFIED } as never;
  await signIn(server);
});
afterEach(() => {
  client.clear();
  // The app's shared client is separate from the one given to the wrapper, and data left in either
  // could leak into the next test.
  queryClient.clear();
  remoteConfigStub.reset();
  jest.restoreAllMocks();
});

/**
 * queryByTestId returns null instead of throwing, so this can be polled by until and also used to
 * assert absence.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/** Waits for a status read of this test's dish and the redraw after it. */
async function dishRead() {
  // The count is taken at the time of the call, so an earlier read does not satisfy the wait: with
  // 4 reads so far, it goes on until there are 5.
  const reads = services.dish.reads;
  await until(() => services.dish.reads > reads);
  // The read is counted before React has necessarily drawn its result; 50 ms inside act lets the
  // state updates through.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

async function showAccount() {
  renderThemed(<AccountScreen />, { wrapper: queryWrapper(client) });
  // A statement row needs both the account and its invoices, so waiting for one covers both reads.
  // Orders and dish status are not covered and need their own wait.
  await until(() => shown('account-signed-in') && shown('statement-INV-2026-09'));
}

/**
 * Gives the server's own object, so assigning to it changes what the next account request is
 * answered with. Change it before rendering.
 */
const account = () => server.data.accountUser.account as Record<string, unknown>;

describe('the states', () => {
  it('asks a signed-out user to sign in with the general line', async () => {
    // beforeEach has already signed in, so the stored tokens are removed again to get a signed-out
    // user.
    storeControl.reset();
    // A promise that never settles keeps a login attempt open, so the prompt is not replaced by
    // its outcome.
    jest.spyOn(auth, 'login').mockReturnValue(new Promise(() => undefined));
    renderThemed(<AccountScreen />, { wrapper: queryWrapper(client) });
    await until(() => shown('sign-in-prompt'));
    expect(screen.getByTestId('sign-in-prompt-line')).toHaveTextContent(SIGN_IN_MESSAGE);
    expect(screen.queryByTestId('account-screen')).toBeNull();
  });

  it('shows the spinner while the account loads, then the customer’s name, number, contact data and statements', async () => {
    // The 300 ms delay keeps the first read pending long enough for the spinner to be seen.
    server.script('GET', '/webagg/v2/accounts/user', { body: envelope(server.data.accountUser), delayMs: 300 });
    renderThemed(<AccountScreen />, { wrapper: queryWrapper(client) });
    await until(() => shown('account-loading'));
    await until(() => shown('statement-INV-2026-09'));
    expect(screen.getByTestId('account-name')).toHaveTextContent('Ada Customer');
    expect(screen.getByTestId('account-number')).toHaveTextContent('ACC-1001');
    expect(screen.getByText('customer@example.test')).toBeTruthy();
    // The anchor in the pattern leaves out account-statements and account-no-statements. The array
    // comparison also checks the order, newest month first.
    expect(screen.getAllByTestId(/^statement-/).map((row) => row.props.testID)).toEqual([
      'statement-INV-2026-11',
      'statement-INV-2026-10',
      'statement-INV-2026-09',
    ]);
    expect(screen.getByText('November 2026')).toBeTruthy();
    expect(screen.queryByTestId('account-no-statements')).toBeNull();
    expect(screen.queryByTestId('account-loading')).toBeNull();
  });

  it('says the account could not be loaded when its read fails', async () => {
    server.script('GET', '/webagg/v2/accounts/user', { status: 500, body: envelope(null, { isValid: false, errors: [{ errorMessage: 'down' }] }) });
    renderThemed(<AccountScreen />, { wrapper: queryWrapper(client) });
    await until(() => shown('account-error'));
    expect(screen.getByText('Unable to load account information. Please try again in a few minutes.')).toBeTruthy();
    // The sign-out button belongs to AccountView, so its absence shows that the error replaced the
    // account content and was not drawn beside it.
    expect(screen.queryByTestId('account-sign-out')).toBeNull();
  });

  it('refuses a support agent without a configured account, in English', async () => {
    // ACCOUNT is undefined from beforeEach, so this agent has no customer account to look at.
    server.authUser = { isSupportAgent: true };
    renderThemed(<AccountScreen />, { wrapper: queryWrapper(client) });
    await until(() => shown('account-agent-refusal'));
    expect(screen.getByText('Support Agent accounts are currently unable to view this screen.')).toBeTruthy();
  });

  it('shows a support agent the configured account like a customer', async () => {
    server.authUser = { isSupportAgent: true };
    server.data.accountsByNumber['ACC-2002'] = { accountNumber: 'ACC-2002', accountName: 'Bea Viewed', contact: { subjectId: 'user-2', email: 'bea@example.test' } };
    // The invoices are keyed by the same number as the account record and the ACCOUNT setting;
    // with different keys the statement awaited below would not arrive.
    server.data.invoices['ACC-2002'] = [{ invoiceReferenceId: 'INV-B-1', invoiceDate: '2026-08-10T12:00:00Z' }];
    updateConfig({ ACCOUNT: 'ACC-2002' });
    renderThemed(<AccountScreen />, { wrapper: queryWrapper(client) });
    await until(() => shown('statement-INV-B-1'));
    expect(screen.getByTestId('account-name')).toHaveTextContent('Bea Viewed');
    expect(screen.getByTestId('account-number')).toHaveTextContent('ACC-2002');
    expect(screen.getByText('August 2026')).toBeTruthy();
    expect(screen.getByTestId('account-sign-out')).toBeTruthy();
  });
});

describe('the statements', () => {
  it('hands the viewer the address and title only', async () => {
    await showAccount();
    fireEvent.press(screen.getByTestId('statement-INV-2026-10'));
    // The argument is compared in depth, so an extra defined property, such as a header carrying
    // the token, would fail the test.
    expect(mockNavigation.navigate).toHaveBeenCalledWith(Screens.pdfViewer, {
      source: { uri: `${server.url}/webagg/v1/public/invoice/INV-2026-10/download` },
      title: 'October 2026',
    });
  });

  it('shows the info box for an empty list', async () => {
    server.data.invoices = {};
    renderThemed(<AccountScreen />, { wrapper: queryWrapper(client) });
    // The info box also shows while the invoices are still loading, so the wait includes the
    // request itself as proof that they were asked for.
    await until(() => shown('account-no-statements') && server.requests.some((request) => request.path.startsWith('/webagg/v1/public/invoice/account/')));
    expect(screen.getByText('No invoices found for this account')).toBeTruthy();
  });

  it('keeps only the title while no token is stored', async () => {
    updateConfig({ DEV_MODE: 'authenticated' });
    // The demo plays a signed-in user without tokens; the provider here takes the requests anyway.
    server.oauth.accessTokens.clear();
    // Removes the sign-in left by beforeEach; the spy on the next line makes token reads answer
    // null as well.
    storeControl.reset();
    jest.spyOn(authStorage, 'getAccessToken').mockResolvedValue(null);
    const { accountUser } = server.data;
    // Replaces the account route with one that answers without looking at a token, since the demo
    // customer has none to send.
    server.route('GET', '/webagg/v2/accounts/user', () => ({ body: envelope(accountUser) }));
    server.route('GET', '/webagg/v1/public/invoice/account/:accountNumber', ({ params }) => ({
      body: envelope({ results: server.data.invoices[params.accountNumber] ?? [] }),
    }));
    try {
      renderThemed(<AccountScreen />, { wrapper: queryWrapper(client) });
      await until(() => shown('account-statements') && server.requests.some((request) => request.path.startsWith('/webagg/v1/public/invoice/account/')));
      // Gives rows time to appear before their absence is checked.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
      expect(screen.getByText('Statements')).toBeTruthy();
      expect(screen.queryByTestId(/^statement-/)).toBeNull();
      // The invoices do arrive, so AccountView takes its list branch and leaves out the info box.
      // With no rows drawn either, just the heading remains.
      expect(screen.queryByTestId('account-no-statements')).toBeNull();
    } finally {
      // The server is shared by the whole file, so the usual account routes are put back even when
      // an expectation above fails.
      require('@test/fixtures/provider-server/account-routes').installAccountRoutes(server);
    }
  });
});

describe('the conditions', () => {
  const travance = () => shown('account-travance');

  it('links the web site’s account page once remote values are fetched, and opens it in the browser', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showAccount();
    expect(screen.getByTestId('account-travance')).toHaveTextContent('Manage your account or purchase Travance at halcyra.example');
    fireEvent.press(screen.getByTestId('account-travance-link'));
    expect(openURL).toHaveBeenCalledWith('https://www.halcyra.example/account');
  });

  it.each([
    ['before remote values are fetched', () => remoteConfigStub.set({ experiment_show_account_orders: true }, false)],
    ['while suppressed', () => remoteConfigStub.set({ suppress_travance_link: true })],
    ['for a nomadic dish', () => void (services.dish.status = { reachable: true, service: 'dish', features: {}, mobilityClass: UserMobilityClass.NOMADIC } as never)],
  ])('hides the link %s', async (_name, arrange) => {
    // Has to run before the render so that the first draw already sees the changed remote values
    // or dish.
    arrange();
    await showAccount();
    // Without a completed dish read, the nomadic case would be judged before the mobility class
    // was known.
    await dishRead();
    expect(travance()).toBe(false);
  });

  it('brings the link back when the dish shown is no longer nomadic', async () => {
    services.dish.status = { reachable: true, service: 'dish', features: {}, mobilityClass: UserMobilityClass.NOMADIC } as never;
    await showAccount();
    await dishRead();
    expect(travance()).toBe(false);
    // The status changes while the screen stays mounted, so the link can return only through a
    // later read of the same dish.
    services.dish.status = { reachable: true, service: 'dish', features: {}, mobilityClass: UserMobilityClass.MOBILITY_CLASS_UNSPECIFIED } as never;
    await until(travance);
  });

  it('shows the link for an unreachable dish without a mobility class', async () => {
    // With no mobilityClass the value compared is undefined, which differs from NOMADIC, so the
    // link stays.
    services.dish.status = { reachable: false, service: 'dish', features: {} } as never;
    await showAccount();
    await until(travance);
  });

  it.each([
    ['remote management on and one dish: no switch button', true, 1, false],
    ['remote management on and two dishes: the switch button', true, 2, true],
    ['remote management off and two dishes: no switch button', false, 2, false],
  ])('%s', async (_name, remote, dishes, switchShown) => {
    remoteConfigStub.set({ feature_remote_management: remote, experiment_show_account_orders: true });
    // The second dish is active when dishes is greater than 1: a count of 1 leaves dish-a alone,
    // and 2 makes both active. The condition on the screen is a length above 1.
    account().accountUserTerminals = [
      { userTerminalId: 'dish-a', active: true, routers: [] },
      { userTerminalId: 'dish-b', active: dishes > 1, routers: [] },
    ];
    await showAccount();
    // The button also depends on the dish list, which showAccount does not wait for; the pause
    // keeps the two negative rows from passing too early.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    expect(shown('account-switch')).toBe(switchShown);
    if (switchShown) {
      fireEvent.press(screen.getByTestId('account-switch'));
      expect(mockNavigation.navigate).toHaveBeenCalledWith(Screens.drawer, { screen: Screens.switchHalcyra });
    }
  });

  it.each([
    ['remote management on and a cloud dish: the remote marker', true, true, true],
    ['remote management on and a local dish: no marker', true, false, false],
    ['remote management off and a cloud dish: no marker', false, true, false],
  ])('%s', async (_name, remote, cloud, markerShown) => {
    remoteConfigStub.set({ feature_remote_management: remote, experiment_show_account_orders: true });
    // isRemote in AccountView comes from this flag on the dish service, not from the dish status.
    (services.set.dish as { isCloud?: boolean }).isCloud = cloud;
    await showAccount();
    await dishRead();
    expect(shown('account-remote')).toBe(markerShown);
    if (markerShown) expect(screen.getByText('Connecting to your Halcyra remotely.')).toBeTruthy();
  });

  it('shows the orders only behind their switch', async () => {
    await showAccount();
    // The orders have a request of their own, which may finish after the statements showAccount
    // waits for.
    await until(() => shown('orders-table'));
    expect(screen.getByText('Standard Kit')).toBeTruthy();
  });

  it('hides the orders while the switch is off', async () => {
    // An empty set leaves the orders flag without a true value, and the screen requires exactly
    // true.
    remoteConfigStub.set({});
    await showAccount();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    expect(shown('orders-table')).toBe(false);
    // OrdersTable is not mounted while the flag is off, so hiding it also has to save the request.
    expect(server.requestsTo('/webagg/v1/public/orders/customer-account')).toEqual([]);
  });
});

describe('signing out', () => {
  it('asks, leaves the screen, then forgets the sign-in and the account data', async () => {
    const confirm = jest.spyOn(dialogService, 'confirm').mockResolvedValue(true);
    await showAccount();
    // Counts the account queries of both clients together, which proves there was cached account
    // data before signing out.
    expect(queryClient.getQueryCache().findAll({ queryKey: ['account'] }).length + client.getQueryCache().findAll({ queryKey: ['account'] }).length).toBeGreaterThan(0);
    // The async act lets the handler continue past the awaited confirmation before the
    // expectations run.
    await act(async () => fireEvent.press(screen.getByTestId('account-sign-out')));
    expect(confirm).toHaveBeenCalledWith('Do you want to sign out?', '', { analyticsId: 'sign_out_confirmation' });
    // canGoBack answers true here, so leaving the screen is a step back and not a move to home.
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // signOut does not wait for the logout, so the removal of the stored sign-in has to be polled
    // for.
    await until(() => storeControl.peek(AuthDataId, KEYCHAIN_OPTIONS) === undefined);
  });

  it('does nothing when cancelled', async () => {
    jest.spyOn(dialogService, 'confirm').mockResolvedValue(false);
    // Spying without a replacement keeps the real logout and just records whether it was called.
    const logout = jest.spyOn(auth, 'logout');
    await showAccount();
    await act(async () => fireEvent.press(screen.getByTestId('account-sign-out')));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByTestId('account-signed-in')).toBeTruthy();
  });
});

// Answers a careless server or proxy can give: entries that are no records and fields of the wrong
// type. The screen draws the good entries and never a stray "undefined", "NaN" or "[object …]".
describe('hostile answers', () => {
  // A function, so that the account number is read when a case runs and after the data has been
  // seeded again.
  const invoices = () => server.data.invoices[String(account().accountNumber)];
  const orders = () => (server.data.orders as { results: unknown[] }).results;
  // Each row holds a name, a change to the server data and an optional extra check for something
  // the common expectations would miss.
  it.each<[string, () => void, (() => void)?]>([
    ['a name that is a record', () => Object.assign(account(), { accountName: { first: 'Ada' } })],
    ['contact fields that are records', () => Object.assign(account(), { contact: { ...(account().contact as object), email: { address: 'x' }, phoneNumber: [{}] } })],
    ['assets that are no records, and an address text that is a record', () => {
      // The bad entries stand before the good ones, so a failure on the first of them would also
      // lose the address expected below.
      server.data.assets = [null, 7, 'asset', [], { active: true, serviceAddress: { formattedAddress: { street: 'x' } } }, ...server.data.assets];
    }],
    ['statements that are no records, and a date and an id of the wrong type', () => {
      // The first record has a usable id and a bad date, so it passes the screen's id filter and
      // must still draw cleanly. The second has a good date but a record as id, so the filter
      // drops it.
      invoices().push(null, 3, 'INV', [], { invoiceReferenceId: 'INV-BAD-DATE', invoiceDate: { month: 1 } }, { invoiceReferenceId: { id: 1 }, invoiceDate: '2026-08-01' });
    }],
    ['orders that are no records, and lines whose texts are records', () => {
      orders().push(null, 4, 'order', [[]], { isShipped: true, carrierId: 7, orderDetails: [{ description: { name: 'Kit' }, trackingNumber: { number: 1 } }] });
      // Turned into text, [2028] reads as a plain 2028, which does not look like a stray value.
      // That is why this row has its own check for that number.
      orders().push({ isShipped: false, estimatedShipAfterDate: [2027], estimatedShipBeforeDate: [2028], orderDetails: [null] });
    }, () => expect(screen.queryByText(/2028/)).toBeNull()],
  ])('draws the rest for %s', async (_name, spoil, check = () => undefined) => {
    spoil();
    await showAccount();
    await until(() => shown('orders-table') && shown('service-address-list'));
    expect(screen.getByText('Standard Kit')).toBeTruthy();
    expect(screen.getByText('12 Harbour Road, Wellington 6011')).toBeTruthy();
    expect(screen.getByText('November 2026')).toBeTruthy();
    expect(strayTexts()).toEqual([]);
    // An id that is missing or a record would show up inside the row's testID, where a check of
    // drawn texts cannot see it.
    expect(screen.queryByTestId(/^statement-(undefined|\[object)/)).toBeNull();
    check();
  });

  // A number's digits may not be the account's (leading zeros, precision): only a text is asked for.
  it.each<[string, unknown, string]>([
    ['missing', undefined, ''],
    ['a record', { number: 'ACC-1001' }, ''],
    ['a number', 1001, '1001'],
  ])('asks for no statements when the number is %s, and shows the info box', async (_name, accountNumber, drawn) => {
    account().accountNumber = accountNumber;
    // Stores real invoices under the text 1001, so a request made with the converted number would
    // bring rows and fail the test.
    server.data.invoices['1001'] = server.data.invoices['ACC-1001'];
    renderThemed(<AccountScreen />, { wrapper: queryWrapper(client) });
    // The info box shows as soon as there are no statements, so the assets request is awaited too,
    // as a sign that the screen's reads are under way.
    await until(() => shown('account-signed-in') && shown('account-no-statements') && server.requestsTo('/webagg/v2/accounts/assets').length > 0);
    expect(screen.getByTestId('account-name')).toHaveTextContent('Ada Customer');
    expect(screen.getByTestId('account-number')).toHaveTextContent(drawn);
    expect(screen.getByText('No invoices found for this account')).toBeTruthy();
    expect(server.requests.filter((request) => request.path.startsWith('/webagg/v1/public/invoice/'))).toEqual([]);
    // Not fetching and never to fetch: the statements' query waits (disabled) for a usable number.
    const invoices = client.getQueryCache().findAll({ queryKey: ['account', 'invoices'] });
    expect(invoices.map((query) => [query.state.status, query.state.fetchStatus, query.isDisabled()])).toEqual([['pending', 'idle', true]]);
  });
});
