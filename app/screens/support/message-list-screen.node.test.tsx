/*
 * Renders the inbox with its sign-in gate against a local support server and checks what is drawn,
 * where presses navigate and which analytics events are logged. The server, the query client and
 * the navigation mocks are shared by the tests and put back before each one, with sign-in as the
 * last step. A test seeds tickets or sets a fault on the server first, then renders, then waits
 * for the view it expects. The last group replaces the ticket answer as a whole, to feed the
 * screen entries of the wrong shape.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { updateConfig } from '@/core/config/app-config';
import { Screens } from '@/core/navigation/screens';
import { queryClient } from '@/core/query/query-client';
import { control as analyticsControl } from '@/platform/mobile-analytics';

import { clearAppState } from '@test/app-state';
import { JUNK_ENTRIES, ODD_TICKET, ticketsWithoutIds } from '@test/fixtures/provider-server/careless-answers';
import type { ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { addTicket } from '@test/fixtures/provider-server/support-routes';
import { envelope } from '@test/fixtures/provider-server/provider-server';
import { signIn, startProviderSession } from '@test/fixtures/provider-session';
import { createTestQueryClient, queryWrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';

// The inbox against the loopback support service, signed in with a token the service accepts.

const mockNavigation = { canGoBack: jest.fn(() => true), goBack: jest.fn(), navigate: jest.fn() };
// Jest lifts this call above the imports, and its factory may refer to an outer variable only
// because the name starts with "mock". The object is read when a component calls useNavigation, by
// which time it has been assigned. Rows and footer get the same object, so their calls land in the
// same mocks.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

// The data module makes its service when loaded, so the screen loads once the provider is up.
let MessageListScreen: typeof import('./message-list-screen').default;
/**
 * Taken from the same late require as the screen, because a normal import of the value would load
 * the module before the server is up.
 */
let VISIT_SUPPORT_DELAY_MS: number;
let server: ProviderServer;
let client: QueryClient;

beforeAll(async () => {
  server = await startProviderSession();
  // The outer parentheses make this an assignment to the variables above; without them the opening
  // brace would start a block.
  ({ default: MessageListScreen, VISIT_SUPPORT_DELAY_MS } = require('./message-list-screen'));
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  await clearAppState();
  updateConfig({ DEV_MODE: 'off' });
  analyticsControl.reset();
  // mockClear forgets the recorded calls but keeps the implementations, so canGoBack still answers
  // true in the next test.
  for (const mock of Object.values(mockNavigation)) mock.mockClear();
  // A new client for each test starts with an empty cache, which the first-load test needs in
  // order to see the pending state.
  client = createTestQueryClient();
  await signIn(server);
});
afterEach(() => {
  // Undoes the fake timers of the "Visit Support" test even when that test fails halfway.
  jest.useRealTimers();
  client.clear();
  // The app's own client is a second cache beside the one handed to the wrapper, so both are
  // emptied.
  queryClient.clear();
});

/**
 * Reads `client` when called, so it belongs inside a test, after beforeEach has assigned it.
 */
function show() {
  return renderThemed(<MessageListScreen />, { wrapper: queryWrapper(client) });
}

/**
 * Matches every non-empty text inside the list in tree order, so the result is the drawn order of
 * the titles. It throws when nothing matches, and a row with an empty title adds no entry. The
 * cast checks nothing at run time.
 */
const rowTitles = () => within(screen.getByTestId('messages-list')).getAllByText(/.+/).map((node) => node.props.children as string);
/** The opacity the row with this subject is drawn at. */
const opacityOf = (subject: string) => {
  // Climbs from the text to the nearest ancestor whose flattened style sets an opacity; 1 counts
  // as set, so the climb stops there too. If no ancestor sets one the result is undefined, and a
  // comparison with a number fails.
  let node = screen.getByText(subject).parent;
  while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.opacity;
};
/**
 * Returning an empty array drops calls other than logEvent, and the check on `op` lets the
 * compiler see `name` and `params` in the same step.
 */
const tracked = () => analyticsControl.calls.flatMap((call) => (call.op === 'logEvent' ? [{ name: call.name, params: call.params }] : []));

describe('the inbox', () => {
  it('lists the tickets unread first and newest first, dims closed ones, and opens one', async () => {
    // This ticket has the newest date of the four but is expected third, which shows that the
    // unread mark outranks the date.
    addTicket(server, { subject: 'Read today', createdDate: '2026-12-30T08:00:00Z' });
    const closedUnread = addTicket(server, { subject: 'Closed but unread', status: 4, hasUnreadMessages: true, createdDate: '2026-12-01T08:00:00Z' });
    addTicket(server, { subject: 'Unread newer', hasUnreadMessages: true, createdDate: '2026-12-20T08:00:00Z' });
    addTicket(server, { subject: '<b>Not</b> markup', createdDate: '2026-11-01T08:00:00Z' });
    show();
    await screen.findByTestId('messages-list');

    expect(rowTitles()).toEqual(['Unread newer', 'Closed but unread', 'Read today', '<b>Not</b> markup']);
    const closedRow = `ticket-${closedUnread.referenceId}`;
    expect(within(screen.getByTestId(closedRow)).getByTestId('unread-dot')).toBeTruthy();
    // Two of the four tickets are unread, and one of them is closed, so closing a ticket does not
    // hide its dot.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    expect(opacityOf('Closed but unread')).toBe(0.5);
    expect(opacityOf('Read today')).toBe(1);

    fireEvent.press(screen.getByTestId(closedRow));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(Screens.messageDetail, { id: closedUnread.referenceId });
    expect(tracked()).toContainEqual({
      name: 'btn_support_request',
      params: expect.objectContaining({ support_ticket: closedUnread.referenceId, support_ticket_open: true }),
    });
  });

  it('shows the loading view on the first load only; a refetch keeps the list under the spinner', async () => {
    addTicket(server, { subject: 'First' });
    // The promise runs its executor at once, so `release` is set before it is called; the
    // exclamation mark tells the compiler what it cannot work out.
    let release!: () => void;
    server.data.support.faults.tickets = { kind: 'hold', until: new Promise<void>((resolve) => (release = resolve)) };
    show();
    expect(await screen.findByTestId('messages-loading')).toBeTruthy();
    // The query is fetching here as well; the spinner stays away because the screen shows it only
    // once the query is no longer pending.
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
    act(() => release());
    await screen.findByTestId('messages-list');

    let again!: () => void;
    // The first promise is already resolved and would hold nothing back, so the refetch gets a new
    // one.
    server.data.support.faults.tickets = { kind: 'hold', until: new Promise<void>((resolve) => (again = resolve)) };
    // `void` keeps the refetch promise from reaching act. That promise settles only after `again`
    // is called further down, so waiting for it here would never end.
    act(() => void client.refetchQueries({ queryKey: ['account', 'tickets'] }));
    await waitFor(() => expect(screen.getByTestId('refresh-spinner')).toBeTruthy());
    expect(screen.getByTestId('messages-list')).toBeTruthy();
    expect(screen.queryByTestId('messages-loading')).toBeNull();
    // Removed before the held answer is let go, so a further ticket request would not be held.
    delete server.data.support.faults.tickets;
    act(() => again());
    // What the screen draws is the condition: an idle query may not be drawn yet on a busy machine.
    await waitFor(() => expect(screen.queryByTestId('refresh-spinner')).not.toBeOnTheScreen());
    expect(screen.getByTestId('messages-list')).toBeTruthy();
  });

  it.each([
    ['an empty list', undefined, 'messages-empty', "You don't have mail"],
    ['a failed request', { kind: 'serverError' } as const, 'messages-error', 'Unable to load tickets. Please try again in a few minutes.'],
  ])('shows %s in words', async (_name, fault, testID, text) => {
    // Without a fault the freshly reset server has no tickets to list, which gives the empty case.
    if (fault) server.data.support.faults.tickets = fault;
    show();
    const view = await screen.findByTestId(testID);
    expect(within(view).getByText(text)).toBeTruthy();
    // The footer stands outside the list body, so the way to support remains in both states.
    expect(screen.getByTestId('messages-visit-support')).toBeTruthy();
  });

  it('turns a support agent away with the untranslated text and nothing else', async () => {
    server.authUser = { isSupportAgent: true };
    addTicket(server, { subject: 'Someone else' });
    show();
    const refusal = await screen.findByTestId('messages-agent');
    expect(within(refusal).getByText('Support Agent accounts are currently unable to view this screen.')).toBeTruthy();
    // Refusal and inbox use a frame with the same test id; the title is what tells them apart,
    // "Account" for the refusal and "Messages" for the inbox.
    expect(screen.getByText('Account')).toBeTruthy();
    expect(screen.queryByText('Messages')).toBeNull();
    expect(screen.queryByTestId('messages-visit-support')).toBeNull();
  });

  it('leaves at once for "Visit Support" and opens the support drawer a moment later', async () => {
    show();
    await screen.findByTestId('messages-visit-support');
    // Switched on after the screen has loaded, since the request and the waiting above run on real
    // timers, and before the press, so that the press schedules its timeout on the fake clock. The
    // functions left real let pending promises and I/O callbacks go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('messages-visit-support'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(tracked().map((event) => event.name)).toContain('btn_messages_visit_support');
    // With the delay at 300 ms this moves the clock to 299 ms, where nothing may have opened; the
    // single millisecond below reaches 300 and fires the timeout.
    await act(() => jest.advanceTimersByTimeAsync(VISIT_SUPPORT_DELAY_MS - 1));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(Screens.drawer, { screen: Screens.support });
  });

  it('asks a signed-out user to sign in with its own line', async () => {
    // beforeEach has already signed in, so the server, the app state and the secure store are each
    // reset again before rendering.
    server.reset();
    await clearAppState();
    const { control } = require('@/platform/secure-store') as typeof import('@/platform/secure-store');
    control.reset();
    show();
    // Read without waiting: the gate has to draw its prompt in the first render.
    expect(screen.getByTestId('sign-in-prompt-line')).toHaveTextContent(
      'To send a support ticket or view existing tickets, please sign in to your account.',
    );
  });
});

// Lists a careless server or proxy can send: the good tickets still show, nothing reads "[object …]".
describe('a hostile ticket list', () => {
  // Unread, so it sorts ahead of the odd ticket and accounts for the one dot counted at the end.
  const good = { referenceId: 'T-GOOD', subject: 'Router keeps rebooting', createdDate: '2026-12-30T08:00:00Z', hasUnreadMessages: true, status: 1 };
  it.each<[string, unknown[], string[]]>([
    ['a null among the tickets', [null, good], ['T-GOOD']],
    ['numbers, texts and lists among the tickets', [...JUNK_ENTRIES, [good], good], ['T-GOOD']],
    ['a ticket whose subject, date and unread mark are of the wrong type', [ODD_TICKET, good], ['T-GOOD', 'T-ODD']],
    ['tickets whose ids are missing or no text', [...ticketsWithoutIds(good), good], ['T-GOOD']],
  ])('draws the good tickets for %s', async (_name, results, ids) => {
    // The scripted answer goes out in place of the server's own ticket list, and totalCount counts
    // the unusable entries too.
    server.script('GET', '/support/v1/tickets', { body: envelope({ results, totalCount: results.length, pageSize: 100 }) });
    show();
    await screen.findByTestId('ticket-T-GOOD');
    expect(screen.getByText('Router keeps rebooting')).toBeTruthy();
    // Looks for the traces that a missing value, a failed number or an object leaves when it is
    // turned into text.
    expect(rowTitles().filter((title) => /undefined|NaN|\[object/.test(String(title)))).toEqual([]);
    expect(screen.getAllByTestId(/^ticket-/).map((row) => String(row.props.testID).slice('ticket-'.length))).toEqual(ids);
    // The odd ticket's unread mark is of the wrong type and draws no dot, because a row asks for
    // exactly `true`.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  });
});
