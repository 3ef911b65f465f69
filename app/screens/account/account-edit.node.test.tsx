/*
 * Drives the rendered contact block against a loopback provider server and checks what is sent,
 * what is shown and which analytics events are logged. A test first alters the server's data or
 * scripts its answers, then show() renders the block and saveField() takes an editor through to
 * its closing. puts() and events() read the recorded traffic in order. beforeEach resets the
 * server, the app state and both recorders before it signs in, so counts start from zero in each
 * test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { updateConfig } from '@/core/config/app-config';
import { queryClient } from '@/core/query/query-client';
import { control as analyticsControl } from '@/platform/mobile-analytics';
import { control as browserControl } from '@/platform/web-browser';

import { clearAppState } from '@test/app-state';
import { envelope, type ProviderServer } from '@test/fixtures/provider-server/provider-server';
import type { UserSaveFault } from '@test/fixtures/provider-server/account-routes';
import { signIn, startProviderSession } from '@test/fixtures/provider-session';
import { createTestQueryClient, queryWrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';
import { until } from '@test/until';

// The contact block against the loopback provider's account and user services.

let AccountEdit: typeof import('./account-edit').default;
let server: ProviderServer;
let client: QueryClient;

const USER_PATH = '/auth/v1/users/user-1';
const RECORD = { name: 'Ada Customer', email: 'customer@example.test', phoneNumber: '+15550100', locale: 'en-US' };

beforeAll(async () => {
  server = await startProviderSession();
  // Required only after the session has started, so that the component's modules load once the
  // server is up; an import at the top would load them before it.
  ({ default: AccountEdit } = require('./account-edit'));
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // A copy, because a save changes the server's record while RECORD has to stay the base for the
  // expected bodies.
  server.data.users['user-1'] = { ...RECORD };
  await clearAppState();
  // The pages open only from an https site, so the address tests depend on this value.
  updateConfig({ DEV_MODE: 'off', WEB_SITE_URL: 'https://www.halcyra.example' });
  analyticsControl.reset();
  browserControl.opened.length = 0;
  client = createTestQueryClient();
  await signIn(server);
});
afterEach(() => {
  client.clear();
  // The app's own client lives as long as the module, so it has to be emptied as well as the
  // test's client.
  queryClient.clear();
});

/**
 * The parsed body of each PUT in order of arrival, refused ones included, so its length counts
 * attempts and not successes.
 */
const puts = () => server.requestsTo(USER_PATH, 'PUT').map((request) => JSON.parse(request.body) as Record<string, unknown>);
const events = () => analyticsControl.calls.flatMap((call) => (call.op === 'logEvent' ? [call.name] : []));

async function show() {
  renderThemed(<AccountEdit />, { wrapper: queryWrapper(client) });
  // The address shows once the account data is there. The separate read of the user record may
  // still be under way.
  await screen.findByText('customer@example.test');
}

/** Opens the row's editor, types `text` and saves it; resolves once the editor has closed. */
async function saveField(row: 'account-email' | 'account-phone', text: string) {
  // Leaves an open editor alone, so a test that opened it by hand logs one edit event and not two.
  if (!screen.queryByTestId(`${row}-input`)) fireEvent.press(screen.getByTestId(`${row}-edit`));
  fireEvent.changeText(screen.getByTestId(`${row}-input`), text);
  await act(async () => fireEvent.press(screen.getByTestId(`${row}-save`)));
  // The editor closes after a refused save too, so its closing says nothing about success; tests
  // look for the error text themselves.
  await until(() => screen.queryByTestId(`${row}-editor`) === null);
}

describe('the e-mail and phone fields', () => {
  it('opens an empty editor, keeps Save off until the text is valid, and saves the whole record with the one field', async () => {
    await show();
    fireEvent.press(screen.getByTestId('account-email-edit'));
    const input = screen.getByPlaceholderText('NEW EMAIL & SIGN IN');
    // The current address is not filled in; the user types the new one from nothing.
    expect(input.props.value).toBe('');
    expect(screen.getByTestId('account-email-save')).toBeDisabled();
    fireEvent.changeText(input, ' new@example.test');
    expect(screen.getByText('Cannot start or end with spaces')).toBeTruthy();
    expect(screen.getByTestId('account-email-save')).toBeDisabled();
    fireEvent.changeText(input, 'new@example.test');
    expect(screen.getByTestId('account-email-save')).toBeEnabled();

    await saveField('account-email', 'new@example.test');
    // The body is the full record, name and locale included, with only the edited field changed.
    expect(puts()).toEqual([{ ...RECORD, email: 'new@example.test' }]);
    expect(server.data.users['user-1'].email).toBe('new@example.test');
    expect(events()).toEqual(['btn_account_email_edit', 'btn_account_email_save']);
    expect(screen.queryByTestId('account-edit-error')).toBeNull();
  });

  it('shows the saving overlay until the service answers', async () => {
    const saved = { ...RECORD, phoneNumber: '+49 151 2345678' };
    // The delay of 400 ms keeps the overlay up long enough for the checks below to see it.
    server.script('PUT', USER_PATH, { body: saved, delayMs: 400 });
    await show();
    fireEvent.press(screen.getByTestId('account-phone-edit'));
    fireEvent.changeText(screen.getByTestId('account-phone-input'), '+49 151 2345678');
    await act(async () => fireEvent.press(screen.getByTestId('account-phone-save')));
    await until(() => screen.queryByText('Saving...') !== null);
    // The editor stays open beneath the overlay and closes only with the answer.
    expect(screen.getByTestId('account-phone-editor')).toBeTruthy();
    await until(() => screen.queryByText('Saving...') === null);
    expect(screen.queryByTestId('account-phone-editor')).toBeNull();
    expect(puts()).toEqual([saved]);
  });

  it('carries the first save of a visit into the second', async () => {
    await show();
    await saveField('account-email', 'first@example.test');
    await saveField('account-phone', '+15550199');
    // The second body must hold the e-mail saved first. Built from the record as first read, it
    // would put the old address back.
    expect(puts()).toEqual([
      { ...RECORD, email: 'first@example.test' },
      { ...RECORD, email: 'first@example.test', phoneNumber: '+15550199' },
    ]);
  });

  it('reads the record first when its read had failed, and shows the error when that read fails again', async () => {
    // Two answers in order: the read on opening fails with a 500, and the read made by the save
    // gets the record.
    server.script('GET', USER_PATH, { status: 500, body: envelope(null, { isValid: false, errors: [{ errorMessage: 'busy' }] }) }, { body: RECORD });
    await show();
    // A save pressed while that read is still on its way would share its failure: wait for the answer.
    await until(() => client.getQueryState(['user', 'user-1'])?.status === 'error');
    // One request only, so the failed read was not repeated before the save asked for it.
    expect(server.requestsTo(USER_PATH, 'GET')).toHaveLength(1);
    await saveField('account-email', 'late@example.test');
    // The save reads the record again before it writes; on a busy machine the write may come a moment later.
    await until(() => puts().length > 0);
    expect(puts()).toEqual([{ ...RECORD, email: 'late@example.test' }]);

    // Without the cached record the next save has to read it again. That read is dropped, so
    // nothing may be written and the count of PUTs stays at 1.
    client.removeQueries({ queryKey: ['user'] });
    server.script('GET', USER_PATH, { drop: true });
    await saveField('account-phone', '+15550111');
    await until(() => screen.queryByText('An error occurred') !== null);
    expect(puts()).toHaveLength(1);
  });

  it('sends nothing without a subject id and closes the editor', async () => {
    // Replaces the whole contact, which removes the subject id but keeps the e-mail that show()
    // waits for.
    (server.data.accountUser.account as { contact: Record<string, unknown> }).contact = { email: 'customer@example.test' };
    await show();
    await saveField('account-email', 'new@example.test');
    expect(puts()).toEqual([]);
    // Covers reads as well as writes: without an id the user service is not called at all.
    expect(server.requests.filter((request) => request.path.startsWith('/auth/v1/users/'))).toEqual([]);
    expect(screen.queryByTestId('account-edit-error')).toBeNull();
  });

  it('keeps the typed text when closed, and sends the cancel event', async () => {
    await show();
    fireEvent.press(screen.getByTestId('account-email-edit'));
    fireEvent.changeText(screen.getByTestId('account-email-input'), 'kept@example');
    expect(screen.getByText('Must be a valid email')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-email-close'));
    expect(screen.queryByTestId('account-email-input')).toBeNull();
    fireEvent.press(screen.getByTestId('account-email-edit'));
    // Closing hides the input but keeps its text, and the validation message comes back with it.
    expect(screen.getByTestId('account-email-input').props.value).toBe('kept@example');
    expect(screen.getByText('Must be a valid email')).toBeTruthy();
    expect(events()).toEqual(['btn_account_email_edit', 'btn_account_email_cancel', 'btn_account_email_edit']);
  });
});

describe('a refused save', () => {
  // The provider's known codes have their own texts, joined in order. Every other failure gives
  // the general one, even a 200 whose body cannot be parsed.
  it.each<[string, UserSaveFault, string]>([
    ['both codes in order', { kind: 'errors', codes: ['EMAIL_IS_INVALID', 'PHONE_NUMBER_IS_INVALID'] }, 'This email is not valid, This is not a valid phone number'],
    ['a known and an unknown code', { kind: 'errors', codes: ['EMAIL_IS_INVALID', 'ACCOUNT_LOCKED'] }, 'This email is not valid, An error occurred'],
    ['an empty list', { kind: 'errors', codes: [] }, 'An error occurred'],
    ['a body that is not JSON', { kind: 'nonJson', status: 502 }, 'An error occurred'],
    ['a 200 whose body is not JSON', { kind: 'nonJson', status: 200 }, 'An error occurred'],
    ['a dropped connection', { kind: 'drop' }, 'An error occurred'],
  ])('shows %s as its text; "Please try again" only lifts the overlay', async (_name, fault, text) => {
    server.data.userSaveFault = fault;
    await show();
    await saveField('account-email', 'new@example.test');
    await until(() => screen.queryByText(text) !== null);
    expect(puts()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('account-edit-reset'));
    expect(screen.queryByTestId('account-edit-error')).toBeNull();
    // Still one PUT: the button clears the error and does not send the save again.
    expect(puts()).toHaveLength(1);
    expect(events()).toContain('btn_reset_account_failure');

    // The typed text is still there, and Save sends it again.
    server.data.userSaveFault = undefined;
    fireEvent.press(screen.getByTestId('account-email-edit'));
    expect(screen.getByTestId('account-email-input').props.value).toBe('new@example.test');
    await saveField('account-email', 'new@example.test');
    expect(puts()).toHaveLength(2);
    expect(screen.queryByTestId('account-edit-error')).toBeNull();
  });
});

describe('addresses and billing', () => {
  it('lists the active assets’ addresses and opens each one’s page, the id encoded', async () => {
    // Four cases: an active asset with an id, an inactive one, an active one without an id, and an
    // active one without an address. Only the first and third get a row.
    server.data.assets = [
      { active: true, serviceAddress: { addressReferenceId: 'a/b?c', formattedAddress: '1 First Street' } },
      { active: false, serviceAddress: { addressReferenceId: 'old', formattedAddress: '2 Old Street' } },
      { active: true, serviceAddress: { formattedAddress: '3 Cabin Track' } },
      { active: true },
    ];
    await show();
    await until(() => screen.queryByText('1 First Street') !== null);
    expect(screen.queryByText('2 Old Street')).toBeNull();
    expect(screen.getByText('ADDRESS')).toBeTruthy();
    fireEvent.press(screen.getByTestId('service-address-0-edit'));
    fireEvent.press(screen.getByTestId('service-address-1-edit'));
    // The id "a/b?c" becomes "a%2Fb%3Fc"; left as it is, the slash would split the path and the
    // question mark would start a query. The row without an id opens the account's home page.
    expect(browserControl.opened).toEqual(['https://www.halcyra.example/account/location/a%2Fb%3Fc', 'https://www.halcyra.example/account/home']);
    expect(screen.queryByTestId('service-address-2')).toBeNull();
  });

  it('shows no address heading without an active asset', async () => {
    server.data.assets = [{ active: false, serviceAddress: { addressReferenceId: 'x', formattedAddress: 'Gone' } }];
    await show();
    // The heading is also absent before the assets are asked for, so the test waits for that
    // request first.
    await until(() => server.requestsTo('/webagg/v2/accounts/assets').length === 1);
    expect(screen.queryByText('ADDRESS')).toBeNull();
  });

  it('shows the payment method spaced and opens the billing page instead of an editor', async () => {
    (server.data.accountUser.account as Record<string, unknown>).defaultPaymentMethod = 'creditCard';
    await show();
    expect(screen.getByText('Credit Card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-billing-edit'));
    // Pressed twice to show that the row does not switch into an editing state: each press opens
    // the page and logs the same event.
    fireEvent.press(screen.getByTestId('account-billing-edit'));
    expect(screen.queryByTestId('account-billing-input')).toBeNull();
    expect(browserControl.opened).toEqual(['https://www.halcyra.example/account/billing', 'https://www.halcyra.example/account/billing']);
    expect(events()).toEqual(['btn_account_billing_method_edit', 'btn_account_billing_method_edit']);
  });

  it('opens no page while the configured site is not https', async () => {
    // Overrides the https address set in beforeEach, and comes before the render so that the block
    // never sees the old one.
    updateConfig({ WEB_SITE_URL: 'http://www.halcyra.example' });
    await show();
    fireEvent.press(screen.getByTestId('account-billing-edit'));
    expect(browserControl.opened).toEqual([]);
  });
});
