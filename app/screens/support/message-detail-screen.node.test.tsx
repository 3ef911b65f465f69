/*
 * Tests the ticket thread screen from drawing and replying to closing, polling and malformed
 * tickets. The provider session starts once, before the screen is loaded; then each test gets a
 * reset server, cleared app state, a new query client and a fresh sign-in. A test seeds tickets
 * directly in the server's data, opens the thread with `shown` or `show`, and checks both the
 * drawn nodes and the requests the server recorded. Entries in `server.data.support.faults` decide
 * how and when the service answers, and the `answers` queue plays the user at the confirm dialog.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { updateConfig } from '@/core/config/app-config';
import { dialogChannel, type DialogRequest } from '@/ui/dialog/dialog-service';
import { detection } from '@/platform/detection';
import { fileSystem } from '@/platform/file-system';
import { control as documentControl } from '@/platform/document-picker';
import { control as analyticsControl } from '@/platform/mobile-analytics';

import { clearAppState } from '@test/app-state';
import { strayTexts } from '@test/drawn-texts';
import { JUNK_ENTRIES, ODD_COMMENT } from '@test/fixtures/provider-server/careless-answers';
import { envelope, type ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { addAgentReply, addTicket, agentUser, attachFile, type CommentRecord, type TicketRecord } from '@test/fixtures/provider-server/support-routes';
import { signIn, startProviderSession } from '@test/fixtures/provider-session';
import { createTestQueryClient, queryWrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';

// The thread against the loopback support service, signed in with a token the service accepts.

const mockNavigation = { canGoBack: jest.fn(() => true), goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
// Jest hoists this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock". The object is read when useNavigation is called, by which time the
// constant has its value. The rest of the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

// Single waits may take up to ten seconds and a test has several, so Jest's default of five
// seconds per test would cut them off.
jest.setTimeout(30_000);

// The data modules make their services when loaded, so the screen loads once the provider is up.
let MessageDetailScreen: typeof import('./message-detail-screen').default;
let AttachmentView: typeof import('./attachment-view').default;
let TICKET_REFETCH_INTERVAL_MS: number;
let server: ProviderServer;
let client: QueryClient;
/**
 * The dialogs requested during the current test, in order.
 */
let dialogs: DialogRequest[];
/**
 * The replies for coming dialogs, taken from the front. An empty queue answers false, which is
 * "Cancel".
 */
let answers: boolean[];
let offDialogs: () => void;

/**
 * Taken from Node's timers module and not from the global, which jest.useFakeTimers can replace,
 * so that `realSleep` really waits.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');
const realSleep = (ms: number) => new Promise<void>((resolve) => realTimers.setTimeout(resolve, ms));
const eventually = { timeout: 10_000 };

beforeAll(async () => {
  server = await startProviderSession();
  MessageDetailScreen = require('./message-detail-screen').default;
  AttachmentView = require('./attachment-view').default;
  // The polling test advances its clock by the screen's own interval, so a changed interval needs
  // no change here.
  ({ TICKET_REFETCH_INTERVAL_MS } = require('./support-data'));
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // The name that the thread is expected to show over agent replies.
  server.data.users['agent-7'] = { name: 'Sam Agent' };
  await clearAppState();
  updateConfig({ DEV_MODE: 'off' });
  analyticsControl.reset();
  for (const mock of Object.values(mockNavigation)) mock.mockClear();
  client = createTestQueryClient();
  dialogs = [];
  answers = [];
  // Each dialog is answered at once under its own request id, so a test must fill `answers` before
  // it presses the button.
  offDialogs = dialogChannel.on('alert-request', (request) => {
    dialogs.push(request);
    dialogChannel.emit('alert-complete', { id: request.id, value: answers.shift() ?? false });
  });
  // Signing in follows the clearing of the app state, so the session made here is the one the test
  // runs with.
  await signIn(server);
});
// Restoring the mocks also undoes the replaced `os` property and the fixed Date.now, which would
// otherwise reach the next test.
afterEach(() => {
  offDialogs();
  documentControl.setAnswer(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
  client.clear();
});

/**
 * Renders with the test's own query client, so a test can look up the state of a query in it. The
 * params are passed as given, even when absent or of the wrong type.
 */
function show(params: Record<string, unknown> | undefined) {
  const route = { key: 'message-1', name: 'message', params } as never;
  return renderThemed(<MessageDetailScreen route={route} />, { wrapper: queryWrapper(client) });
}

/**
 * Shifts an ISO time by whole minutes: START with 30 gives 2026-03-07T10:30:00.000Z.
 */
const minutes = (iso: string, offset: number) => new Date(Date.parse(iso) + offset * 60000).toISOString();
const START = '2026-03-07T10:00:00.000Z';

/**
 * Stores the reply straight in the ticket, without a request, and returns the same record so that
 * a file can be attached to it afterwards.
 */
function customerReply(ticket: TicketRecord, text: string, createdDate: string): CommentRecord {
  const comment: CommentRecord = { text, createdDate, createdByUser: ticket.customerUser, attachments: [] };
  ticket.comments.push(comment);
  return comment;
}

/** A ticket with the customer's files, two agent answers close together, and the customer's reply. */
function seedConversation(): TicketRecord {
  const ticket = addTicket(server, { subject: 'Dish drops at night', description: '<b>It drops</b> every night', createdDate: START });
  // Without a comment as last argument the file belongs to the ticket itself and is drawn under
  // the description, entry 0.
  attachFile(server, ticket, { displayName: 'notes.pdf', contentType: 'application/pdf', bytes: Buffer.from('%PDF-1.4') });
  const first = addAgentReply(server, ticket.referenceId, 'Can you send a photo?');
  // The dates are fixed by hand: the two agent replies are 2 minutes apart and form one run, and
  // the customer's reply follows 28 minutes later.
  first.createdDate = minutes(START, 30);
  const second = addAgentReply(server, ticket.referenceId, 'And your router light colour.');
  second.createdDate = minutes(START, 32);
  // Attached out of alphabetical order and with a telemetry file among them, so the test can see
  // both the sorting and the hiding.
  for (const [name, type] of [['b.png', 'image/png'], ['A.pdf', 'application/pdf'], ['debug-1700000000.json', 'application/json']]) {
    attachFile(server, ticket, { displayName: name, contentType: type, bytes: Buffer.from(name) }, second);
  }
  const reply = customerReply(ticket, 'Here it is', minutes(START, 60));
  attachFile(server, ticket, { displayName: 'dish.png', contentType: 'image/png', bytes: Buffer.from('png') }, reply);
  return ticket;
}

/**
 * Entry 0 is the description; the comments follow from 1.
 */
const entry = (index: number) => screen.getByTestId(`thread-entry-${index}`);
/**
 * Reads the raw children and not normalized text, so that leading spaces and line endings can be
 * compared exactly.
 */
const textsOf = () => screen.queryAllByTestId(/^thread-entry-\d+-text$/).map((node) => within(node).getByText(/.*/).props.children as string);
/**
 * Finds the files by component type. This needs the very AttachmentView the screen uses, which is
 * why it is required along with the screen and not imported at the top.
 */
const filesOf = (index: number) =>
  within(entry(index))
    .UNSAFE_queryAllByType(AttachmentView)
    .map((node) => node.props.attachment.displayName as string);
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity;
const markReads = (ticket: TicketRecord) => server.requestsTo(`/support/v1/tickets/${ticket.referenceId}/customer-last-read-date`, 'PUT');
/**
 * The names of logged events in order; other analytics calls are dropped.
 */
const tracked = () => analyticsControl.calls.flatMap((call) => (call.op === 'logEvent' ? [call.name] : []));
/**
 * The form the service received last. A test must have sent one before it reads this.
 */
const lastForm = () => server.data.support.forms.at(-1)!;

/** Picks a small text document through the attachment menu. */
async function pickDocument(name: string, text: string) {
  // The file's content travels inside the URI, so nothing has to exist on disk.
  const uri = `data:text/plain;base64,${Buffer.from(text).toString('base64')}`;
  // The size is the string's length, which equals the byte count only for ASCII text, so keep to
  // that here.
  documentControl.setAnswer(async () => ({ uri, name, type: 'text/plain', size: text.length }));
  fireEvent.press(screen.getByTestId('attachment-menu'));
  // The async act lets the picker's promise settle, so the new row is drawn when the helper
  // returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId('attachment-menu-document'));
  });
}
const pickedNames = () => screen.queryAllByTestId(/^attachment-row-\d+$/).map((row) => within(row).getByText(/.+/).props.children as string);

/**
 * Returns once the composer is drawn, which means the ticket has loaded and the test can type or
 * press at once.
 */
async function shown(ticket: TicketRecord) {
  show({ id: ticket.referenceId });
  await screen.findByTestId('thread-composer', {}, eventually);
}

describe('the ticket thread', () => {
  it('draws the conversation grouped by author, each file under its own message, as plain text', async () => {
    const ticket = seedConversation();
    await shown(ticket);
    expect(screen.getByText('Dish drops at night')).toBeTruthy();
    // The tags of the description must come out as typed characters, not as formatting.
    expect(textsOf()).toEqual(['<b>It drops</b> every night', 'Can you send a photo?', 'And your router light colour.', 'Here it is']);

    // Authors by name once per run of one author; dates at the end of each run.
    await waitFor(() => expect(within(entry(0)).getByText('Ada Customer')).toBeTruthy());
    // The wait allows an author's name to arrive after the message texts.
    await waitFor(() => expect(within(entry(1)).getByText('Sam Agent')).toBeTruthy());
    // Entries 1 and 2 are one run of the same agent: the name stands only on the first and the
    // date only on the last.
    expect(screen.queryByTestId('thread-entry-2-author')).toBeNull();
    expect(screen.queryByTestId('thread-entry-1-date')).toBeNull();
    expect(screen.getByTestId('thread-entry-2-date')).toBeTruthy();
    expect(within(entry(3)).getByText('Ada Customer')).toBeTruthy();

    // The customer's reply file only under the reply; the agent's files by name, the telemetry file hidden.
    expect(filesOf(0)).toEqual(['notes.pdf']);
    // Attached as b.png, A.pdf and the debug file; shown sorted by name and without the debug
    // file.
    expect(filesOf(2)).toEqual(['A.pdf', 'b.png']);
    expect(filesOf(3)).toEqual(['dish.png']);
    // Agents on the left, the customer on the right; the customer's bubbles brighter.
    expect(StyleSheet.flatten(entry(1).props.style)).toMatchObject({ alignItems: 'flex-start' });
    expect(StyleSheet.flatten(entry(3).props.style)).toMatchObject({ alignItems: 'flex-end' });
    expect(StyleSheet.flatten(screen.getByTestId('thread-entry-3-text').props.style)?.opacity).toBe(1);
    expect(screen.getByTestId('thread-close')).toBeTruthy();
  });

  it('draws a blank description without a bubble but with its author and date', async () => {
    // Three spaces, so the description is blank only once trimmed.
    const ticket = addTicket(server, { subject: 'Photos only', description: '   ', createdDate: START });
    await shown(ticket);
    expect(screen.queryByTestId('thread-entry-0-text')).toBeNull();
    await waitFor(() => expect(within(entry(0)).getByText('Ada Customer')).toBeTruthy());
    expect(screen.getByTestId('thread-entry-0-date')).toBeTruthy();
  });

  it('sends a reply as typed with the telemetry file last, faded at once, then the server’s copy', async () => {
    const ticket = addTicket(server, { subject: 'Slow', description: 'Slow in the evening', createdDate: START });
    await shown(ticket);
    const send = () => screen.getByTestId('thread-send');
    expect(screen.getByTestId('thread-reply').props.placeholder).toBe('REPLY');

    // Spaces alone count as no text: the button is disabled and dimmed to 0.3.
    fireEvent.changeText(screen.getByTestId('thread-reply'), '   ');
    expect(send().props.accessibilityState).toMatchObject({ disabled: true });
    expect(opacityOf('thread-send')).toBe(0.3);

    // Files alone cannot be sent.
    await pickDocument('speeds.txt', '12 Mbps at 9 pm');
    await pickDocument('lights.txt', 'white');
    expect(pickedNames()).toEqual(['speeds.txt', 'lights.txt']);
    // The placeholder changes once a file is picked, to ask for the text that is still needed.
    expect(screen.getByTestId('thread-reply').props.placeholder).toBe('ADD A COMMENT');
    expect(opacityOf('thread-send')).toBe(0.3);

    // The Promise executor runs at once, so `release` is set before anything can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    // The service holds its answer until `release` is called, which gives the test time to see the
    // reply in its unsent state.
    server.data.support.faults.comment = { kind: 'hold', until: new Promise<void>((resolve) => (release = resolve)) };
    fireEvent.changeText(screen.getByTestId('thread-reply'), '  Still slow  ');
    expect(opacityOf('thread-send')).toBe(1);
    fireEvent.press(send());
    // Checked without waiting: the press itself empties the text and the file rows, before the
    // service has answered.
    expect(screen.getByTestId('thread-reply').props.value).toBe('');
    expect(pickedNames()).toEqual([]);
    await waitFor(() => expect(textsOf()).toEqual(['Slow in the evening', '  Still slow  ']), eventually);
    // The entry is drawn at 0.4 until the server's copy replaces it, and then at 1.
    expect(opacityOf('thread-entry-1-text')).toBe(0.4);

    act(() => release());
    await waitFor(() => expect(server.data.support.tickets[0].comments).toHaveLength(1), eventually);
    await waitFor(() => expect(opacityOf('thread-entry-1-text')).toBe(1), eventually);
    expect(textsOf()).toEqual(['Slow in the evening', '  Still slow  ']);
    const { parts } = lastForm();
    // One text part, then a "Files" part for each file in the order picked, with the telemetry
    // file at the end.
    expect(parts.map((part) => part.name)).toEqual(['Text', 'Files', 'Files', 'Files']);
    expect(parts[0]).toEqual({ name: 'Text', value: '  Still slow  ' });
    expect(parts[1]).toMatchObject({ filename: 'speeds.txt', contentType: 'text/plain', bytes: Buffer.from('12 Mbps at 9 pm') });
    expect(parts[2]).toMatchObject({ filename: 'lights.txt', contentType: 'text/plain' });
    // The digits in the name differ from run to run, so only the pattern can be checked.
    expect(parts[3]).toMatchObject({ filename: expect.stringMatching(/^debug-\d+\.json$/), contentType: 'application/json' });
    // The server's copy lists the files; the telemetry file stays out of sight.
    expect(filesOf(1)).toEqual(['lights.txt', 'speeds.txt']);
    expect(screen.queryByTestId('thread-send-error')).toBeNull();
  });

  it('puts a failed reply back into the composer beside the error line, and the thread as it was', async () => {
    const ticket = addTicket(server, { subject: 'Slow', description: 'Slow in the evening' });
    await shown(ticket);
    server.data.support.faults.comment = { kind: 'serverError' };
    await pickDocument('speeds.txt', '12 Mbps');
    fireEvent.changeText(screen.getByTestId('thread-reply'), 'Still slow');
    fireEvent.press(screen.getByTestId('thread-send'));
    await screen.findByTestId('thread-send-error', {}, eventually);
    expect(screen.getByText('An error occurred.')).toBeTruthy();
    expect(screen.getByTestId('thread-reply').props.value).toBe('Still slow');
    // The picked file comes back with the text, so the customer need not choose it again.
    expect(pickedNames()).toEqual(['speeds.txt']);
    // The faded entry has to go as well, or the reply would stand both in the thread and in the
    // composer.
    await waitFor(() => expect(textsOf()).toEqual(['Slow in the evening']), eventually);

    // The next send starts without the line.
    delete server.data.support.faults.comment;
    // Pressed without typing again: the restored text and file are enough for a second try.
    fireEvent.press(screen.getByTestId('thread-send'));
    expect(screen.queryByTestId('thread-send-error')).toBeNull();
    await waitFor(() => expect(server.data.support.tickets[0].comments).toHaveLength(1), eventually);
  });

  it('shows a reply whose answer was cut off once, after the second press too, and the server holds one', async () => {
    const ticket = addTicket(server, { subject: 'Slow', description: 'Slow in the evening' });
    await shown(ticket);
    // The service stores the reply, then its answer breaks off mid-JSON.
    server.data.support.faults.comment = { kind: 'malformed' };
    // The line break matters: it is typed as \n but comes back from the service as \r\n, and the
    // two must still count as the same reply.
    fireEvent.changeText(screen.getByTestId('thread-reply'), 'Still slow\nat 9 pm');
    fireEvent.press(screen.getByTestId('thread-send'));
    await screen.findByTestId('thread-send-error', {}, eventually);
    expect(screen.getByTestId('thread-reply').props.value).toBe('Still slow\nat 9 pm');
    delete server.data.support.faults.comment;

    fireEvent.press(screen.getByTestId('thread-send'));
    await waitFor(() => expect(screen.queryByTestId('thread-send-error')).toBeNull(), eventually);
    await waitFor(() => expect(textsOf()).toEqual(['Slow in the evening', 'Still slow\r\nat 9 pm']), eventually);
    // Two presses but one POST: the second press clears the error without sending the stored reply
    // again.
    expect(server.requestsTo(`/webagg/v2/tickets/${ticket.referenceId}/comments`, 'POST')).toHaveLength(1);
    expect(server.data.support.tickets[0].comments).toHaveLength(1);
  });

  it('draws a subject behind a right-to-left override in its typed order', async () => {
    // The subject starts with U+202E, which makes the characters after it display from right to
    // left. The text drawn must come without that mark, or the exact match below finds nothing.
    const ticket = addTicket(server, { subject: '\u202eenilffo hsiD', description: 'x' });
    await shown(ticket);
    expect(screen.getByText('enilffo hsiD')).toBeTruthy();
  });

  it('keeps what the customer typed while a failing reply was under way', async () => {
    const ticket = addTicket(server, { subject: 'Slow', description: 'Slow in the evening' });
    await shown(ticket);
    let release!: () => void;
    server.data.support.faults.comment = { kind: 'hold', until: new Promise<void>((resolve) => (release = resolve)) };
    fireEvent.changeText(screen.getByTestId('thread-reply'), 'First thought');
    fireEvent.press(screen.getByTestId('thread-send'));
    // Waits until the request has reached the service, so the next text is surely typed while the
    // first is under way.
    await waitFor(() => expect(server.requestsTo(`/webagg/v2/tickets/${ticket.referenceId}/comments`, 'POST')).toHaveLength(1), eventually);
    fireEvent.changeText(screen.getByTestId('thread-reply'), 'Second thought');
    // The ticket is gone by the time the held request is answered: the service refuses the reply.
    server.data.support.tickets.length = 0;
    act(() => release());
    await screen.findByTestId('thread-send-error', {}, eventually);
    // The failed text is not put back over newer typing; "First thought" gives way here.
    expect(screen.getByTestId('thread-reply').props.value).toBe('Second thought');
    // The failed refetch after the send leaves the thread on screen.
    expect(screen.getByTestId('thread-composer')).toBeTruthy();
    expect(screen.queryByTestId('thread-error')).toBeNull();
  });

  it('sends nothing when the telemetry file cannot be made, and gives the text back with the line', async () => {
    const ticket = addTicket(server, { subject: 'Slow', description: 'Slow in the evening' });
    await shown(ticket);
    // With this `os` value the telemetry file is written through fileSystem.writeText, so the
    // rejection below stops the send before any request.
    jest.replaceProperty(detection, 'os', 'android');
    jest.spyOn(fileSystem, 'writeText').mockRejectedValue(new Error('disk full'));
    fireEvent.changeText(screen.getByTestId('thread-reply'), 'Still slow');
    fireEvent.press(screen.getByTestId('thread-send'));
    await screen.findByTestId('thread-send-error', {}, eventually);
    expect(screen.getByTestId('thread-reply').props.value).toBe('Still slow');
    expect(server.requestsTo(`/webagg/v2/tickets/${ticket.referenceId}/comments`, 'POST')).toHaveLength(0);
  });

  it('closes the ticket on "Yes" without waiting, and goes back; "Cancel" does nothing', async () => {
    const ticket = addTicket(server, { subject: 'Resolved now', description: 'x' });
    await shown(ticket);
    // The first press is answered with "Cancel", the later one with "Yes".
    answers = [false];
    fireEvent.press(screen.getByTestId('thread-close'));
    await waitFor(() => expect(dialogs).toHaveLength(1));
    expect(dialogs[0]).toMatchObject({
      title: 'Close This Ticket?',
      message: 'You can reopen at any time by sending a message.',
      options: { ok: 'Yes', cancel: 'Cancel' },
    });
    expect(dialogs[0].options.analyticsId).toBeUndefined();
    // That something does not happen cannot be waited for, so a short real pause gives a wrong
    // goBack time to show itself.
    await act(() => realSleep(50));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    // The press is tracked even though the dialog was cancelled.
    expect(tracked()).toEqual(['btn_ticket_self_close']);

    let release!: () => void;
    server.data.support.faults.close = { kind: 'hold', until: new Promise<void>((resolve) => (release = resolve)) };
    answers = [true];
    fireEvent.press(screen.getByTestId('thread-close'));
    // Back at once, while the close is still held by the server.
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
    expect(server.requestsTo(`/support/v1/tickets/${ticket.referenceId}/close`, 'PUT')).toHaveLength(1);
    // Still open although the screen has gone back; the status turns to 4 only after the held
    // request is released.
    expect(ticket.status).toBe(1);
    release();
    await waitFor(() => expect(ticket.status).toBe(4), eventually);
    expect(tracked()).toEqual(['btn_ticket_self_close', 'btn_ticket_self_close']);
  });

  it('offers no close for a closed ticket, nor while the keyboard is up, but still takes replies', async () => {
    const ticket = addTicket(server, { subject: 'Done', description: 'x', status: 4 });
    // A closed ticket loses its close button, but a reply can still be sent.
    await shown(ticket);
    expect(screen.queryByTestId('thread-close')).toBeNull();
    expect(screen.getByTestId('thread-send')).toBeTruthy();

    const open = addTicket(server, { subject: 'Open', description: 'y' });
    // The first thread must go before the second is drawn, since both use the same test ids.
    screen.unmount();
    await shown(open);
    expect(screen.getByTestId('thread-close')).toBeTruthy();
    const { DeviceEventEmitter } = jest.requireActual<typeof import('react-native')>('react-native');
    act(() => {
      // There is no native keyboard under Jest, so its show and hide events are emitted by hand.
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 0 } });
    });
    expect(screen.queryByTestId('thread-footer')).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 0 } });
    });
    expect(screen.getByTestId('thread-close')).toBeTruthy();
  });

  it('scrolls to the end on new content, except within a second of a drag', async () => {
    const ticket = addTicket(server, { subject: 'Slow', description: 'Slow in the evening' });
    await shown(ticket);
    // Set up after the thread is drawn, so scrolls made while loading are not counted.
    const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    // Stops the clock, so the one-second limit can be tested to the millisecond.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const thread = screen.getByTestId('thread-scroll');
    fireEvent(thread, 'contentSizeChange', 390, 900);
    expect(toEnd).toHaveBeenLastCalledWith({ animated: false });
    toEnd.mockClear();

    // A plain tap is no drag.
    fireEvent(thread, 'touchStart', {});
    fireEvent(thread, 'contentSizeChange', 390, 950);
    expect(toEnd).toHaveBeenCalledTimes(1);
    toEnd.mockClear();

    fireEvent(thread, 'touchMove', {});
    // Exactly 1000 ms after the drag still blocks the scroll; at 1001 ms, below, it happens again.
    now.mockReturnValue(1_800_000_001_000);
    fireEvent(thread, 'contentSizeChange', 390, 1000);
    expect(toEnd).not.toHaveBeenCalled();
    now.mockReturnValue(1_800_000_001_001);
    fireEvent(thread, 'contentSizeChange', 390, 1100);
    expect(toEnd).toHaveBeenCalledTimes(1);

    // Focusing the reply field scrolls with animation.
    fireEvent(screen.getByTestId('thread-reply'), 'focus', {});
    expect(toEnd).toHaveBeenLastCalledWith({ animated: true });
  });

  // A number is refused as well: 42 is not turned into "42".
  it.each([
    ['no id', undefined],
    ['an empty id', { id: '' }],
    ['an id that is not text', { id: 42 }],
  ])('shows the error view without a request for %s', async (_name, params) => {
    show(params);
    expect(screen.getByTestId('thread-error')).toBeTruthy();
    expect(screen.getByText('Unable to load ticket. Please try again in a few minutes.')).toBeTruthy();
    // Leaves time for a request that should not be made to reach the server before the count.
    await act(() => realSleep(50));
    expect(server.requests.filter((request) => request.path.startsWith('/support/v2/tickets'))).toHaveLength(0);
  });

  it('puts a linked id into one encoded path segment only', async () => {
    show({ id: '../v1/tickets' });
    await screen.findByTestId('thread-error', {}, eventually);
    // The slashes become %2F, so the id cannot climb out of /support/v2/tickets/ to another route.
    expect(server.requests.map((request) => request.path).filter((path) => path.includes('tickets'))).toEqual(['/support/v2/tickets/..%2Fv1%2Ftickets']);
  });

  it('marks the ticket read on news only, and keeps the thread through a failed poll', async () => {
    // What is not listed here is faked, setInterval among it, which drives the query's polling.
    // Timeouts stay real so that requests and `realSleep` go on as usual.
    jest.useFakeTimers({
      doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout'],
    });
    const ticket = addTicket(server, { subject: 'Slow', description: 'Slow in the evening', hasUnreadMessages: true });
    addAgentReply(server, ticket.referenceId, 'Hello');
    const ticketPath = `/support/v2/tickets/${ticket.referenceId}`;
    show({ id: ticket.referenceId });
    // Repeats a check every 10 ms for about five seconds, then throws its last error. The
    // library's waitFor would advance the fake clock while it waits and could set off polls of its
    // own.
    const until = async (check: () => void) => {
      for (let i = 0; ; i++) {
        try {
          check();
          return;
        } catch (error) {
          if (i > 500) throw error;
        }
        await act(() => realSleep(10));
      }
    };
    // Advances the clock by one interval and waits until the ticket has been fetched `count` times
    // in all. The first load counts too, so the first poll is poll(2). Waiting for "idle" makes
    // sure the answer has been taken in before the test goes on.
    const poll = async (count: number) => {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(TICKET_REFETCH_INTERVAL_MS);
        await realSleep(20);
      });
      await until(() => expect(server.requestsTo(ticketPath)).toHaveLength(count));
      await until(() => expect(client.getQueryState(['account', 'ticket', ticket.referenceId])?.fetchStatus).toBe('idle'));
    };
    await until(() => expect(markReads(ticket)).toHaveLength(1));
    expect(ticket.customerLastReadDate).toEqual(expect.any(String));

    // Five polls; between the third and the fourth an agent answers.
    await poll(2);
    await poll(3);
    await poll(4);
    addAgentReply(server, ticket.referenceId, 'Any news?', agentUser('agent-9'));
    await poll(5);
    // Two marks after five fetches: one for the first load and one for the new answer. The polls
    // that brought nothing new added none.
    await until(() => expect(markReads(ticket)).toHaveLength(2));
    server.data.support.faults.ticket = { kind: 'serverError' };
    await poll(6);
    await act(() => realSleep(50));
    // The failed poll neither marks the ticket again nor takes the thread off the screen.
    expect(markReads(ticket)).toHaveLength(2);
    expect(textsOf()).toEqual(['Slow in the evening', 'Hello', 'Any news?']);
    expect(screen.queryByTestId('thread-error')).toBeNull();
  });
});

// A thread a careless server or proxy can send: the good messages still show, nothing reads
// "undefined", "NaN" or "[object …]".
describe('a hostile ticket', () => {
  // Each row has a title, a function that spoils the ticket in place, and what should still be
  // drawn. Two entries are the description and the agent's reply; the spoiled comment adds none.
  it.each<[string, (ticket: TicketRecord) => void, { entries: number; files: number[] }]>([
    ['comments that are no records', (ticket) => ticket.comments.unshift(...(JUNK_ENTRIES as never[])), { entries: 2, files: [0, 0] }],
    [
      'a comment whose text, author and date are of the wrong type',
      (ticket) => ticket.comments.unshift(ODD_COMMENT as never),
      // with no text and no file the comment has nothing to show: no empty bubble
      { entries: 2, files: [0, 0] },
    ],
    [
      'a customer reply whose text is a record, with the telemetry file every reply carries',
      (ticket) => ticket.comments.unshift({ ...ODD_COMMENT, attachments: [{ displayName: 'debug-data.json', fileReferenceId: 'F-DEBUG' }] } as never),
      // the thread hides telemetry files, so the bubble would be empty too
      { entries: 2, files: [0, 0] },
    ],
    [
      'a description, subject and date of the wrong type',
      (ticket) => Object.assign(ticket, { description: { text: 'x' }, subject: ['x'], createdDate: [] }),
      { entries: 2, files: [0, 0] },
    ],
  ])('draws the good messages for %s', async (_name, spoil, shape) => {
    const ticket = addTicket(server, { subject: 'Dish drops at night', description: 'It drops every night', createdDate: START });
    const reply = addAgentReply(server, ticket.referenceId, 'Can you send a photo?');
    reply.createdDate = minutes(START, 30);
    // Runs after the good reply is in place, so the rows that use unshift put their bad comments
    // in front of it and a failure there would show in what follows.
    spoil(ticket);
    await shown(ticket);
    await screen.findByText('Can you send a photo?', {}, eventually);
    expect(strayTexts()).toEqual([]);
    // The pattern ends after the number, so parts of an entry such as its text or date are not
    // counted as entries.
    const entries = screen.getAllByTestId(/^thread-entry-\d+$/);
    const files = entries.map((node) => within(node).queryAllByTestId(/^thread-entry-\d+-file$/).length);
    expect({ entries: entries.length, files }).toEqual(shape);
  });

  it.each<[string, unknown]>([
    ['a number', 17],
    ['a record', { id: 'T-1' }],
    ['another ticket’s', 'T-other'],
  ])('marks read and closes the ticket it opened when the answer’s id is %s', async (_name, answerId) => {
    const ticket = addTicket(server, { subject: 'Dish drops at night', description: 'It drops every night', createdDate: START });
    addAgentReply(server, ticket.referenceId, 'Can you send a photo?');
    // The scripted answer is the real ticket under a different id. What follows must use the id
    // from the route, not the one in the answer.
    server.script('GET', `/support/v2/tickets/${ticket.referenceId}`, { body: envelope({ ...ticket, referenceId: answerId }) });
    await shown(ticket);
    await waitFor(() => expect(markReads(ticket)).toHaveLength(1), eventually);
    answers = [true];
    fireEvent.press(screen.getByTestId('thread-close'));
    await waitFor(() => expect(server.requestsTo(`/support/v1/tickets/${ticket.referenceId}/close`, 'PUT')).toHaveLength(1), eventually);
    // The full list of PUT requests, so one sent to the answer's id would fail the test too.
    expect(server.requests.filter((request) => request.method === 'PUT').map((request) => request.path)).toEqual([
      `/support/v1/tickets/${ticket.referenceId}/customer-last-read-date`,
      `/support/v1/tickets/${ticket.referenceId}/close`,
    ]);
  });
});
