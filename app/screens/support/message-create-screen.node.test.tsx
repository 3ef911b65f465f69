/*
 * Drives the new-ticket form as a user would, by typing, picking documents and pressing submit,
 * and then compares three records: the requests and form parts the service received, the
 * navigation calls and the analytics events. The servers start once and the screen is loaded after
 * them, while each case gets a reset service, healthy devices, a new query client and a signed-in
 * user. Faults set on the service choose how a create request ends. Most cases go through the same
 * fill-and-submit helper and then wait for a dispatched navigation or a form error.
 */
import { Code } from '@connectrpc/connect';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { updateConfig } from '@/core/config/app-config';
import { Screens } from '@/core/navigation/screens';
import { queryClient } from '@/core/query/query-client';
import { clearSyncCacheForTests } from '@/core/storage/storage';
import { getTelemetryObservable } from '@/device/telemetry/telemetry';
import { control as documentControl } from '@/platform/document-picker';
import { control as analyticsControl } from '@/platform/mobile-analytics';
import { control as tqNetwork } from '@/platform/tq-network';

import { clearAppState } from '@test/app-state';
import { failWith } from '@test/fixtures/devices/behaviours';
import { withLocalDevicesSeen } from '@test/fixtures/devices/devices-seen';
import { startFakeDeviceServer, type FakeDeviceServer } from '@test/fixtures/devices/fake-device-server';
import { createFakeDish, createFakeRouter, FAKE_DISH_ID, FAKE_ROUTER_ID } from '@test/fixtures/devices/fake-devices';
import type { ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { addTicket, type FormPart } from '@test/fixtures/provider-server/support-routes';
import { signIn, startProviderSession } from '@test/fixtures/provider-session';
import { createTestQueryClient } from '@test/query-wrapper';
import { renderInDrawer } from '@test/render-in-drawer';

// The new-ticket form against the loopback support service, with the live telemetry of fake devices.

const mockNavigation = {
  canGoBack: jest.fn(() => true),
  goBack: jest.fn(),
  navigate: jest.fn(),
  dispatch: jest.fn(),
  addListener: jest.fn(() => () => undefined),
  isFocused: jest.fn(() => true),
  getState: jest.fn(() => ({ routes: [], index: 0 })),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The name starts with "mock" because Jest lets a lifted factory refer only to such outer
  // variables; it is read when the hook is called, after the object exists.
  useNavigation: () => mockNavigation,
}));

// A case may wait several times for up to 15 seconds each, so the limit per case has to lie well
// above one such wait.
jest.setTimeout(60_000);
const eventually = { timeout: 15_000 };

let MessageCreateScreen: typeof import('./message-create-screen').default;
let server: ProviderServer;
let dishServer: FakeDeviceServer;
let routerServer: FakeDeviceServer;
let client: QueryClient;
let stopTelemetry: () => void;

beforeAll(async () => {
  server = await startProviderSession();
  dishServer = await startFakeDeviceServer({ handler: createFakeDish() });
  routerServer = await startFakeDeviceServer({ handler: createFakeRouter() });
  tqNetwork.gatewayIp = null;
  // The device addresses are set before the screen is required, so nothing it loads can see other
  // ones first.
  updateConfig({ DISH_GRPC: dishServer.url, ROUTER_GRPC: routerServer.url });
  // Required here and not imported, because the support service takes the API address when it
  // loads; the declaration above is only a type.
  MessageCreateScreen = require('./message-create-screen').default;
});
afterAll(() => Promise.all([server.close(), dishServer.close(), routerServer.close()]));

beforeEach(async () => {
  server.reset();
  await clearAppState();
  updateConfig({ DEV_MODE: 'off' });
  analyticsControl.reset();
  for (const mock of Object.values(mockNavigation)) mock.mockClear();
  // Puts the healthy handlers back after a case that made a device fail.
  dishServer.respond(createFakeDish());
  routerServer.respond(createFakeRouter());
  // The screen gets this client through its provider; the app's shared one is a different object,
  // and the signed-out case clears that one itself.
  client = createTestQueryClient();
  await signIn(server);
  stopTelemetry = await withLocalDevicesSeen();
});
afterEach(() => {
  // Both the picker's answer and the running telemetry would otherwise carry over into the next
  // case.
  documentControl.setAnswer(null);
  stopTelemetry();
  client.clear();
});

function show(params?: Record<string, unknown>) {
  // The cast lets a case pass parameters the route's type would not take, such as a category as
  // text or no parameters at all.
  const route = { key: 'message-create-1', name: Screens.messageCreate, params } as never;
  renderInDrawer(
    <QueryClientProvider client={client}>
      <MessageCreateScreen route={route} />
    </QueryClientProvider>,
    { routeName: Screens.messageCreate, availableHeight: 800 },
  );
}

/** Types into a field; the whole form's validation that follows settles inside the same act. */
const type = (testID: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
/**
 * A button without an accessibility state counts as enabled.
 */
const submitDisabled = () => screen.getByTestId('ticket-submit').props.accessibilityState?.disabled === true;
/**
 * Keeps only the logged events, in order, and reduces each to its name and parameters.
 */
const tracked = () => analyticsControl.calls.flatMap((call) => (call.op === 'logEvent' ? [{ name: call.name, params: call.params }] : []));
const creates = () => server.requestsTo('/webagg/v2/tickets', 'POST');
/**
 * Turns each part into a pair, a text with its value and a file with its name. Order and repeated
 * names survive, so a case can check the sequence of several "Files" parts.
 */
const fields = (parts: FormPart[]) => parts.map((part) => ('value' in part ? [part.name, part.value] : [part.name, part.filename]));
/**
 * Gives an empty list when there is no error, so the same helper proves presence and absence.
 */
const formErrors = () => screen.queryAllByTestId('ticket-form-error').map((node) => node.props.children as string);

/** Picks a small text document through the attachment menu. */
async function pickDocument(name: string, text: string) {
  // The address carries the content itself, so no file has to exist. The size below equals the
  // byte count only while the text is ASCII.
  const uri = `data:text/plain;base64,${Buffer.from(text).toString('base64')}`;
  documentControl.setAnswer(async () => ({ uri, name, type: 'text/plain', size: text.length }));
  fireEvent.press(screen.getByTestId('attachment-menu'));
  // The picker answers asynchronously; awaiting inside act lets the chosen file reach the form
  // before the case goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId('attachment-menu-document'));
  });
}

/**
 * Needs a form already shown and two texts that are not blank. It waits for the button to become
 * enabled, because validation finishes after the typing and a press before that would not submit.
 * It returns right after the press, so the caller has to wait for the result.
 */
async function fillAndSubmit(subject: string, description: string) {
  await screen.findByTestId('ticket-form', {}, eventually);
  await type('ticket-subject', subject);
  await type('ticket-description', description);
  await waitFor(() => expect(submitDisabled()).toBe(false));
  fireEvent.press(screen.getByTestId('ticket-submit'));
}

describe('the new-ticket form', () => {
  it('shows no error at first, then "Required" under every blank text at each change', async () => {
    show({ category: 3 });
    await screen.findByTestId('ticket-form', {}, eventually);
    expect(screen.queryByText('Required')).toBeNull();
    expect(submitDisabled()).toBe(true);

    await type('ticket-subject', '   ');
    // Only the subject was touched, yet both fields complain: a change validates the whole form,
    // and three blanks count as empty.
    await waitFor(() => expect(screen.getAllByText('Required')).toHaveLength(2));
    expect(submitDisabled()).toBe(true);
    await type('ticket-description', 'The dish is offline');
    await waitFor(() => expect(screen.getAllByText('Required')).toHaveLength(1));
    expect(submitDisabled()).toBe(true);

    fireEvent.press(screen.getByTestId('ticket-cancel'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // Comparing the whole list shows that cancelling logs one event and nothing else.
    expect(tracked()).toEqual([{ name: 'btn_support_ticket_cancel', params: undefined }]);
    expect(creates()).toHaveLength(0);
  });

  it('sends the texts as typed, the live device ids and the telemetry file last, then shows the new thread', async () => {
    // A link delivers the category as text; it goes on as the number.
    show({ category: '8' });
    await screen.findByTestId('ticket-form', {}, eventually);
    // Two documents are picked so that their order in the request can be checked, with the
    // telemetry file after both.
    await pickDocument('speeds.txt', '12 Mbps at 9 pm');
    await pickDocument('lights.txt', 'white');
    await fillAndSubmit('  Dish offline  ', 'Since this morning.');
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalled(), eventually);

    expect(creates()).toHaveLength(1);
    const { parts } = server.data.support.forms.at(-1)!;
    // The comparison covers the complete list, so an extra, missing or moved part fails. The
    // blanks around the subject stay: validation ignores them, but the request does not trim them.
    expect(fields(parts)).toEqual([
      ['Subject', '  Dish offline  '],
      ['Description', 'Since this morning.'],
      ['Category', '8'],
      ['FromApp', 'true'],
      ['HalcyraDeviceId', expect.stringContaining(FAKE_DISH_ID)],
      ['RouterId', expect.stringContaining(FAKE_ROUTER_ID)],
      ['Files', 'speeds.txt'],
      ['Files', 'lights.txt'],
      ['Files', expect.stringMatching(/^debug-\d+\.json$/)],
    ]);
    expect(parts.find((part) => 'filename' in part && part.filename === 'speeds.txt')).toMatchObject({ bytes: Buffer.from('12 Mbps at 9 pm') });
    const created = server.data.support.tickets.at(-1)!;
    expect(created).toMatchObject({ subject: '  Dish offline  ', category: 8 });
    // A replace action puts the thread in the form's place, so going back from it does not lead to
    // the form that was already sent.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'REPLACE', payload: { name: Screens.messageDetail, params: { id: created.referenceId } } }),
    );
    // The event carries the number 8 although the route delivered the text "8".
    expect(tracked()).toContainEqual({ name: 'btn_support_ticket_submit', params: { support_category: 8 } });
  });

  it('sends a file name beyond ASCII as it is, and the service lists and serves it under that name', async () => {
    const name = 'résumé 日本語.txt';
    show({ category: 8 });
    await screen.findByTestId('ticket-form', {}, eventually);
    await pickDocument(name, 'notes');
    await fillAndSubmit('Subject', 'Description');
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalled(), eventually);
    expect(fields(server.data.support.forms.at(-1)!.parts)).toContainEqual(['Files', name]);
    const listed = server.data.support.tickets.at(-1)!.attachments.find((file) => file.displayName === name);
    expect(listed).toBeDefined();
    const ticket = server.data.support.tickets.at(-1)!;
    // Fetches the file directly from the service, which shows that the stored name comes back on
    // download and not only in the ticket's list.
    const download = await fetch(`${server.url}/webagg/v2/tickets/${ticket.referenceId}/files/${listed!.fileReferenceId}`, {
      headers: { Authorization: 'Bearer access-test-token' },
    });
    expect(download.status).toBe(200);
    const disposition = download.headers.get('content-disposition') ?? '';
    // The filename* form holds the name as percent-encoded UTF-8, since a header cannot carry
    // these characters as they are; decoding it must give the typed name again.
    expect(decodeURIComponent(/filename\*=UTF-8''(.+)$/.exec(disposition)?.[1] ?? '')).toBe(name);
  });

  it('marks the inbox’s list stale once the ticket is made', async () => {
    // Only a query already in the cache can be marked stale, so the list is put there first;
    // without it there would be no state to read.
    client.setQueryData(['account', 'tickets'], { results: [] });
    show({ category: 1 });
    await fillAndSubmit('Subject', 'Description');
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalled(), eventually);
    expect(client.getQueryState(['account', 'tickets'])?.isInvalidated).toBe(true);
  });

  it('sends category 0 without a category, and no dish id while the dish is unreachable', async () => {
    dishServer.respond(failWith(Code.Unavailable, 'unplugged'));
    // The form must not open before the telemetry has noticed the failure, or it could still find
    // the dish's id in the last good snapshot.
    await getTelemetryObservable().waitFor((snapshot) => !snapshot.dish.status.reachable);
    show();
    await fillAndSubmit('Subject', 'Description');
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalled(), eventually);
    const names = fields(server.data.support.forms.at(-1)!.parts);
    expect(names).toContainEqual(['Category', '0']);
    // The part is left out entirely, not sent empty, while the router, still reachable, keeps its
    // own.
    expect(names.map(([name]) => name)).not.toContain('HalcyraDeviceId');
    expect(names.map(([name]) => name)).toContain('RouterId');
    // This comparison ignores properties that are undefined, so it holds whether the category is
    // absent from the event or present without a value.
    expect(tracked()).toContainEqual({ name: 'btn_support_ticket_submit', params: {} });
  });

  it('shows the known codes on the form, and keeps the texts for another try with one telemetry file', async () => {
    // The unknown code stands between two known ones, so the check below shows that it is skipped
    // and that the others keep the server's order.
    server.data.support.faults.create = { kind: 'badRequest', errors: ['ticket_subject_too_long', 'ticket_unknown', 'ticket_description_too_long'] };
    show({ category: 2 });
    await screen.findByTestId('ticket-form', {}, eventually);
    await pickDocument('speeds.txt', '12 Mbps');
    await fillAndSubmit('A long subject', 'A long description');
    await waitFor(() => expect(formErrors()).toEqual(['The subject field is too long', 'The description field is too long']), eventually);
    expect(screen.getByTestId('ticket-subject').props.value).toBe('A long subject');
    expect(screen.getByTestId('attachment-row-0')).toBeTruthy();
    expect(submitDisabled()).toBe(false);

    // With the fault gone, the same form is submitted again without retyping or picking anything.
    delete server.data.support.faults.create;
    fireEvent.press(screen.getByTestId('ticket-submit'));
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalled(), eventually);
    // The second request must hold the picked document and one telemetry file; a file kept from
    // the failed try would make it three entries.
    const files = fields(server.data.support.forms.at(-1)!.parts).filter(([name]) => name === 'Files');
    expect(files).toEqual([['Files', 'speeds.txt'], ['Files', expect.stringMatching(/^debug-\d+\.json$/)]]);
  });

  it('shows the field errors of the server under their fields until the next change', async () => {
    // An error may be a single text or a list; the list of two appears as "Too vague,Too short",
    // joined by a comma without a blank.
    server.data.support.faults.create = { kind: 'badRequest', errors: { Description: 'Say a little more', Subject: ['Too vague', 'Too short'] } };
    show({ category: 2 });
    await fillAndSubmit('Help', 'Broken');
    await screen.findByText('Say a little more', {}, eventually);
    expect(screen.getByText('Too vague,Too short')).toBeTruthy();
    expect(formErrors()).toEqual([]);
    // Changing the subject also removes the error under the description, because any change clears
    // the server's field errors together.
    await type('ticket-subject', 'Help with the dish');
    await waitFor(() => expect(screen.queryByText('Say a little more')).not.toBeOnTheScreen());
    expect(screen.queryByText('Too vague,Too short')).toBeNull();
  });

  // Four different failures lead to the same general message: an error for a field the form does
  // not show, an unreadable body, an answer marked invalid and a lost connection.
  it.each([
    ['a record without a listed field', { kind: 'badRequest', errors: { Category: 'Unknown' } }],
    ['a body that is not JSON', { kind: 'serverError' }],
    ['a valid answer marked invalid', { kind: 'invalid' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('says "An error occurred" for %s', async (_name, fault) => {
    server.data.support.faults.create = fault;
    show({ category: 2 });
    await fillAndSubmit('Subject', 'Description');
    await waitFor(() => expect(formErrors()).toEqual(['An error occurred']), eventually);
    // The form stays open after a failure, so the texts are still there for another try.
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  it('takes the ticket a lost answer made instead of sending it again', async () => {
    // The service stores the ticket, then its answer is cut short.
    server.data.support.faults.create = { kind: 'malformed' };
    show({ category: 2 });
    await screen.findByTestId('ticket-form', {}, eventually);
    await pickDocument('speeds.txt', '12 Mbps');
    await fillAndSubmit('Dish offline', 'Since this morning.');
    await waitFor(() => expect(formErrors()).toEqual(['An error occurred']), eventually);
    // The ticket exists at this point although the form reports an error, which is why simply
    // posting again would make a second one.
    expect(server.data.support.tickets).toHaveLength(1);

    delete server.data.support.faults.create;
    fireEvent.press(screen.getByTestId('ticket-submit'));
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalled(), eventually);
    const stored = server.data.support.tickets[0];
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'REPLACE', payload: { name: Screens.messageDetail, params: { id: stored.referenceId } } }),
    );
    // The second press sent no further POST: the form found the stored ticket through the list
    // request checked below and opened its thread.
    expect(creates()).toHaveLength(1);
    expect(server.data.support.tickets).toHaveLength(1);
    expect(server.requestsTo('/support/v1/tickets', 'GET').length).toBeGreaterThan(0);
  });

  it('sends again when the inbox holds no ticket of the failed send, only an older one with the same texts', async () => {
    // The older ticket has the same texts but was made an hour earlier (3,600,000 ms), so equal
    // texts alone must not count as the failed send.
    addTicket(server, { subject: 'Dish offline', description: 'Since this morning.', createdDate: new Date(Date.now() - 3_600_000).toISOString() });
    server.data.support.faults.create = { kind: 'drop' };
    show({ category: 2 });
    await fillAndSubmit('Dish offline', 'Since this morning.');
    await waitFor(() => expect(formErrors()).toEqual(['An error occurred']), eventually);

    delete server.data.support.faults.create;
    fireEvent.press(screen.getByTestId('ticket-submit'));
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalled(), eventually);
    // Two requests, the dropped one and the repeated one, but only the second stored a ticket;
    // with the older one that makes two.
    expect(creates()).toHaveLength(2);
    expect(server.data.support.tickets).toHaveLength(2);
    const created = server.data.support.tickets.at(-1)!;
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'REPLACE', payload: { name: Screens.messageDetail, params: { id: created.referenceId } } }),
    );
  });

  /** `length` characters typed in lines of 150, each line break one typed character. */
  const typedLines = (length: number) => {
    let text = '';
    // The first line has 149 characters and each later one adds a break and 149 more, so a text of
    // n characters holds n / 150 breaks, rounded down: 4,966 gives 33.
    for (let line = 0; text.length < length; line += 1) text += `${line > 0 ? '\n' : ''}${String(line).padEnd(149, '.')}`;
    return text.slice(0, length);
  };
  const counter = () => screen.queryByTestId('ticket-description-count');

  // A line break is typed as one character but counts as two when sent: 4,967 + 33 = 5,000 just
  // fits, and one more character makes 5,001, which the service refuses.
  it.each([
    // typed characters, line breaks among them, what the counter reads, whether the service takes it
    [4_966, 33, '4,999 / 5,000', true],
    [4_967, 33, '5,000 / 5,000', true],
    [4_968, 33, '5,001 / 5,000', false],
    [5_000, 33, '5,033 / 5,000', false],
  ])('counts %i typed characters with %i line breaks as the service does: "%s"', async (length, breaks, shown, taken) => {
    const description = typedLines(length);
    // Checks the generated text itself first, so a wrong row fails here and not as a wrong
    // counter.
    expect([description.length, description.split('\n').length - 1]).toEqual([length, breaks]);
    show({ category: 2 });
    await fillAndSubmit('Long story', description);
    // The counter reads what the service will receive.
    expect(counter()?.props.children).toBe(shown);
    // The form sends the text even when it is past the limit; the refusal comes from the service,
    // so there is one request in both outcomes.
    await waitFor(() => expect(creates()).toHaveLength(1), eventually);
    const received = server.data.support.forms.at(-1)!.parts.find((part) => part.name === 'Description');
    // -1 can match no counter, so a missing description fails the next check.
    const count = received && 'value' in received ? received.value.length : -1;
    // Takes the part before the slash and drops its comma, so "5,001 / 5,000" is compared as 5001
    // with the length that arrived.
    expect(count).toBe(Number(shown.split(' / ')[0].replace(',', '')));
    if (taken) {
      await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalled(), eventually);
      expect(server.data.support.tickets).toHaveLength(1);
    } else {
      await waitFor(() => expect(formErrors()).toEqual(['The description field is too long']), eventually);
      expect(server.data.support.tickets).toHaveLength(0);
    }
  });

  it('shows no counter well within the limit, and shows it from nine tenths of it', async () => {
    show({ category: 2 });
    await screen.findByTestId('ticket-form', {}, eventually);
    // 4,470 typed with 29 line breaks: 4,499 sent, one short of nine tenths.
    await type('ticket-description', typedLines(4_470));
    expect(counter()).toBeNull();
    // One more character gives 4,471 + 29 = 4,500, exactly 0.9 of 5,000; the counter is hidden
    // only below that value, so it shows now.
    await type('ticket-description', typedLines(4_471));
    expect(counter()?.props.children).toBe('4,500 / 5,000');
  });

  it('makes one ticket of a double press', async () => {
    // The promise's executor runs at once and assigns this, which the compiler cannot see; hence
    // the "!".
    let release!: () => void;
    server.data.support.faults.create = { kind: 'hold', until: new Promise<void>((resolve) => (release = resolve)) };
    show({ category: 2 });
    await fillAndSubmit('Subject', 'Description');
    // The helper has already pressed once, and the service holds its answer, so this second press
    // arrives while the first request is still open.
    fireEvent.press(screen.getByTestId('ticket-submit'));
    await screen.findByTestId('ticket-form-sending', {}, eventually);
    // Released only after the sending indicator has appeared, so the form was certainly busy in
    // between.
    act(() => release());
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalled(), eventually);
    expect(creates()).toHaveLength(1);
    expect(server.data.support.tickets).toHaveLength(1);
  });

  it('asks a signed-out user to sign in instead', async () => {
    const { control } = require('@/platform/secure-store') as typeof import('@/platform/secure-store');
    // beforeEach has signed in, so the case undoes it before the form mounts: the secure store,
    // the copies held in memory and the shared query client are all emptied, as any of them could
    // still supply the old session.
    control.reset();
    clearSyncCacheForTests();
    queryClient.clear();
    show({ category: 2 });
    expect(await screen.findByTestId('sign-in-prompt', {}, eventually)).toBeTruthy();
    expect(screen.queryByTestId('ticket-form')).toBeNull();
  });
});
