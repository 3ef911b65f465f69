/*
 * Runs the support data hooks against a local provider server, covering FAQ content, tickets,
 * replies, attachments, permission to submit and the form's banner. Each case sets the server's
 * data or a fault for one route, renders hooks inside a fresh query client, and checks both what
 * the hooks show and what the server received or stored. Several cases hold an answer back or lose
 * it to observe the state between sending and confirmation. Polling cases fake the intervals
 * before rendering and move them by hand while network traffic keeps real time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';

import type { AccountOutage } from '@/core/account/types';
import { addLocale, setLocale, startLocale, selectCatalog } from '@/core/i18n/locale';
import { queryClient } from '@/core/query/query-client';
import { readQueryCacheFromStorage } from '@/core/query/query-persistence';
import { clearSyncCacheForTests, StorageKey } from '@/core/storage/storage';
import type { SupportTicket } from '@/core/support/types';
import { getOutageDescription } from '@/alerts/account-outage';
import { detection } from '@/platform/detection';
import { control as fileControl } from '@/platform/file-system';

import { clearAppState } from '@test/app-state';
import type { ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { addAgentReply, addTicket, customerUser, type SupportFault, type SupportRoute } from '@test/fixtures/provider-server/support-routes';
import { signIn, startProviderSession } from '@test/fixtures/provider-session';
import { createTestQueryClient, queryWrapper } from '@test/query-wrapper';

import { PACKAGED_SUPPORT_CATEGORIES } from './packaged-support-categories';
import { PACKAGED_SUPPORT_TOPICS } from './packaged-support-topics';

// The module makes its service when loaded, so it loads once the provider is up.
let data: typeof import('./support-data');
let SupportPrefetcher: typeof import('./support-prefetcher').default;
let server: ProviderServer;
let client: QueryClient;

/**
 * Taken from the actual module, so realSleep does not depend on the global timers that some cases
 * fake or replace.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');

// The data module is required here because a static import would be hoisted and run before the
// provider session exists.
beforeAll(async () => {
  server = await startProviderSession();
  data = require('./support-data');
  SupportPrefetcher = require('./support-prefetcher').default;
});
afterAll(() => server.close());

// Signing in comes last, after the server and the stored app state were cleared, so each case
// begins with a session of its own. The locale is put back too, since the banner cases switch it.
beforeEach(async () => {
  server.reset();
  await clearAppState();
  setLocale('en-US');
  selectCatalog('en-US');
  client = createTestQueryClient();
  await signIn(server);
});
// Restoring mocks also undoes jest.replaceProperty, which returns the platform to its default
// after the Android cases.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  client.clear();
});

/**
 * The default is evaluated at each call, so it is the client made for the current case. Cases
 * about the stored cache pass the app's own queryClient, because that is the one the storage read
 * fills.
 */
function renderWith<T>(hook: () => T, queries = client) {
  return renderHook(hook, { wrapper: queryWrapper(queries) });
}

/**
 * Waits until no query is fetching, then draws the hook once more: the cache is done before the hook
 * has been told (query updates reach React on a timer, late on a busy machine).
 */
async function whenSettled(rerender: (props: object) => void): Promise<void> {
  await waitFor(() => expect(client.isFetching()).toBe(0));
  rerender({});
}

/**
 * Holds one fault per route: a second call for the same route replaces the first. A case that goes
 * on to a successful retry deletes the entry itself.
 */
function fault(route: SupportRoute, value: SupportFault): void {
  server.data.support.faults[route] = value;
}

/** Fakes only the query cache's polling intervals; sockets, time-outs and the server keep real time. */
function useFakeIntervals(): void {
  // Everything listed stays real, which leaves setInterval and clearInterval faked. Call this
  // before rendering, as an interval already started on the real clock would not follow advance.
  jest.useFakeTimers({
    doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout'],
  });
}

const realSleep = (ms: number) => new Promise<void>((resolve) => realTimers.setTimeout(resolve, ms));

/**
 * Moves the faked intervals on, inside one act that also lasts a moment of real time, so the query
 * cache's announcements (on real zero-delay timers) reach React within it.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    // The order matters: the interval fires first and starts its request, then the 20 ms of real
    // time let announcements arrive while act is still open.
    await jest.advanceTimersByTimeAsync(ms);
    await realSleep(20);
  });
}

/** Waits on real time, for tests whose timers are faked. */
async function until(check: () => void, tries = 300): Promise<void> {
  // With the default, the check runs up to 301 times with 10 ms pauses, about three seconds at the
  // least. The last error is rethrown as it is, so a failure names the expectation that did not
  // hold.
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (error) {
      if (i >= tries) throw error;
    }
    await act(() => realSleep(10));
  }
}

/**
 * Gives null when nothing was ever stored, so a case can tell that apart from an empty record.
 */
async function storedQueries(): Promise<Record<string, unknown> | null> {
  return JSON.parse((await AsyncStorage.getItem(StorageKey.QUERY_CACHE)) ?? 'null');
}

const category = (id: number, name: string) => ({ id, name, active: true });
/**
 * Leaves the categories key out altogether when none are given, instead of setting it to undefined
 * or an empty list.
 */
const serverTopic = (referenceId: string, categories?: number[]) => ({
  referenceId,
  title: `${referenceId}?`,
  body: '',
  bodyMarkdown: 'answer',
  ...(categories ? { categories } : {}),
});

describe('FAQ', () => {
  it('stands in with the packaged content on a first start without network, and stores nothing', async () => {
    fault('topics', { kind: 'drop' });
    fault('categories', { kind: 'drop' });
    const { result } = renderWith(() => ({ topics: data.useTopics(), categories: data.useCategories() }));
    // The error state and the data stand side by side: the failed request is reported while the
    // packaged topics remain readable.
    await waitFor(() => expect(result.current.topics.isError).toBe(true));
    expect(result.current.topics.data).toBe(PACKAGED_SUPPORT_TOPICS.content);
    expect(result.current.categories.map((item) => item.id)).toEqual([1, 25, 5, 14, 6, 10, 8]);
    // Packaged content must not be written to storage, where a later start would take it for an
    // answer of the server.
    expect(await storedQueries()).toBeNull();
  });

  it('lets an empty server list replace the packaged topics', async () => {
    // Uses a topic that is certainly packaged: it is found on the first drawing and must be gone
    // once the server has answered with an empty list.
    const id = PACKAGED_SUPPORT_TOPICS.content[0].referenceId;
    const { result } = renderWith(() => ({ all: data.useTopics(), some: data.useTopics(6), one: data.useTopic(id) }));
    expect(result.current.one?.referenceId).toBe(id);
    await waitFor(() => expect(result.current.all.isSuccess).toBe(true));
    expect(result.current).toMatchObject({ all: { data: [] }, some: { data: [] }, one: undefined });
  });

  it.each<[string, number | string | null | undefined, string[]]>([
    ['the number 6', 6, ['a', 'c']],
    ['the text "6"', '6', ['a', 'c']],
    ['category 2', 2, ['b']],
    ['no category', undefined, ['a', 'b', 'c', 'd']],
    ['null', null, ['a', 'b', 'c', 'd']],
    ['an unknown one', 99, []],
  ])('filters topics by %s, dropping topics without a category list', async (_name, categoryId, ids) => {
    // Topic d carries no category list. It is dropped by every filter but still appears when the
    // filter is undefined or null. Topic a belongs to two categories and is found by 6 even though
    // 1 is also named.
    server.data.support.topics = [serverTopic('a', [6, 1]), serverTopic('b', [2]), serverTopic('c', [6]), serverTopic('d')];
    const { result } = renderWith(() => data.useTopics(categoryId));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data.map((item) => item.referenceId)).toEqual(ids);
  });

  it('gives the packaged topics of category 2, which no packaged category has', () => {
    // Read without waiting, so this is the packaged content on the first drawing, before the
    // server's answer can replace it.
    const { result } = renderWith(() => data.useTopics(2));
    const expected = PACKAGED_SUPPORT_TOPICS.content.filter((item) => item.categories?.includes(2));
    // Guards against an empty comparison: without a packaged topic in category 2, the next
    // expectation would hold for a filter that finds nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(result.current.data).toEqual(expected);
  });

  it('sorts categories by name in code-unit order, keeping equal names in the server’s order', async () => {
    // Capitals come before small letters in code units, so the order is Apps, Billing, Billing,
    // apps, billing, or ids 3, 2, 4, 5, 1. A locale-aware sort would put apps beside Apps. Ids 2
    // and 4 share a name and keep their given order.
    server.data.support.categories = [category(1, 'billing'), category(2, 'Billing'), category(3, 'Apps'), category(4, 'Billing'), category(5, 'apps')];
    const { result } = renderWith(() => data.useCategories());
    await waitFor(() => expect(result.current.map((item) => item.id)).toEqual([3, 2, 4, 5, 1]));
  });

  it.each<[string, number | string | null, number | null]>([
    ['6', 6, 6],
    ['"6" as a link delivers it', '6', 6],
    ['an id no category has', 2, null],
    ['null', null, null],
  ])('finds the category for %s', (_name, id, found) => {
    // With the request dropped, the lookup runs on the packaged categories, so the expected ids do
    // not depend on server data.
    fault('categories', { kind: 'drop' });
    const { result } = renderWith(() => data.useCategory(id));
    expect(result.current?.id ?? null).toBe(found);
  });

  it('keeps both stored copies written together, and the next start reads them back', async () => {
    server.data.support.topics = [serverTopic('kept', [8])];
    server.data.support.categories = [category(8, 'Troubleshooting')];
    render(<SupportPrefetcher />, { wrapper: queryWrapper(client) });
    // Both lists must be found in one stored record, keyed by the JSON text of their query keys.
    // Waiting for the whole record catches a second write that would replace the first list
    // instead of joining it.
    await waitFor(async () =>
      expect(await storedQueries()).toEqual({
        '["support","topics"]': server.data.support.topics,
        '["support","categories","active"]': server.data.support.categories,
      }),
    );

    // Next start, offline: the root puts the stored copy back before the screens read it.
    fault('topics', { kind: 'drop' });
    fault('categories', { kind: 'drop' });
    clearSyncCacheForTests();
    // Fills the app-wide queryClient, which is why the hooks below are rendered with that client
    // and not with the case's own.
    await readQueryCacheFromStorage();
    const { result } = renderWith(() => ({ topics: data.useTopics(8), categories: data.useCategories() }), queryClient);
    // Checked before any waiting: the stored topics are there on the first drawing, ahead of the
    // packaged ones.
    expect(result.current.topics.data.map((item) => item.referenceId)).toEqual(['kept']);
    expect(result.current.categories).toEqual([category(8, 'Troubleshooting')]);
    // Waits for the offline fetch to fail, then checks again, as a failed refresh must not throw
    // the restored list away.
    await waitFor(() => expect(result.current.topics.isError).toBe(true));
    expect(result.current.topics.data.map((item) => item.referenceId)).toEqual(['kept']);
  });

  it.each([
    ['a record', { broken: true }],
    ['a list of texts', ['a', 'b']],
    ['a text', 'oops'],
  ])('ignores a stored copy that is %s, so the packaged content stands in', async (_name, stored) => {
    // Both keys get the same malformed value. The record itself is valid JSON, so it is the shape
    // of each entry that has to be checked, not just whether the text parses.
    await AsyncStorage.setItem(
      StorageKey.QUERY_CACHE,
      JSON.stringify({ '["support","topics"]': stored, '["support","categories","active"]': stored }),
    );
    fault('topics', { kind: 'drop' });
    fault('categories', { kind: 'drop' });
    await readQueryCacheFromStorage();
    const { result } = renderWith(() => ({ topics: data.useTopics(), categories: data.useCategories() }), queryClient);
    expect(result.current.topics.data).toBe(PACKAGED_SUPPORT_TOPICS.content);
    expect(result.current.categories).toHaveLength(PACKAGED_SUPPORT_CATEGORIES.content.length);
  });
});

describe('tickets', () => {
  it('counts unread tickets, 0 before the list is read', async () => {
    // Two of the three tickets are unread, so the count moves from 0 to 2 once the list arrives.
    addTicket(server, { subject: 'a', hasUnreadMessages: true });
    addTicket(server, { subject: 'b' });
    addTicket(server, { subject: 'c', hasUnreadMessages: true });
    const { result } = renderWith(() => data.useUnreadMessageCount());
    expect(result.current).toBe(0);
    await waitFor(() => expect(result.current).toBe(2));
  });

  it('counts only among the 100 tickets of the single page', async () => {
    // Every second one of the first hundred is unread, which makes 50. The five added afterwards
    // are unread too but fall outside the page; counting them would give 55.
    for (let i = 0; i < 100; i++) addTicket(server, { subject: `t${i}`, hasUnreadMessages: i % 2 === 0 });
    for (let i = 0; i < 5; i++) addTicket(server, { subject: `late ${i}`, hasUnreadMessages: true });
    const { result } = renderWith(() => ({ count: data.useUnreadMessageCount(), list: data.useTickets() }));
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    expect(result.current.list.data?.results).toHaveLength(100);
    expect(result.current.count).toBe(50);
  });

  it('polls the ticket list every minute while shown', async () => {
    // Comes before the render, so the list's polling interval is created on the fake clock.
    useFakeIntervals();
    const { result, rerender } = renderWith(() => data.useTickets());
    await until(() => expect(result.current.isSuccess).toBe(true));
    addAgentReply(server, addTicket(server, { subject: 'new' }).referenceId, 'Hello');
    // At 59 seconds there is still the single first request; the remaining second completes the
    // period and brings the second one. This pins the period from both sides.
    await advance(data.TICKET_REFETCH_INTERVAL_MS - 1000);
    expect(server.requestsTo('/support/v1/tickets')).toHaveLength(1);
    await advance(1000);
    // Waits on the cache's own update count, because the hook may hear of the new data later; the
    // rerender then makes it read the current value.
    await until(() => expect(client.getQueryState(data.QUERY_KEY_TICKETS)?.dataUpdateCount).toBe(2));
    rerender({});
    expect(result.current.data?.results).toEqual([expect.objectContaining({ subject: 'new', status: 3, hasUnreadMessages: true })]);
    expect(server.requestsTo('/support/v1/tickets')).toHaveLength(2);
  });

  it('creates a ticket, resolving with it and reading the list again', async () => {
    const { result } = renderWith(() => ({ list: data.useTickets(), create: data.useCreateTicket() }));
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    let created: SupportTicket | undefined;
    await act(async () => {
      created = await result.current.create.mutateAsync({ category: 6, subject: 'Mount', description: 'Which one?' });
    });
    expect(created).toMatchObject({ subject: 'Mount', category: 6, status: 1 });
    // The list has to show the new ticket within waitFor's short limit, far sooner than the
    // one-minute poll could bring it, so the mutation itself caused the read.
    await waitFor(() => expect(result.current.list.data?.results.map((item) => item.referenceId)).toEqual([created!.referenceId]));
  });

  it('takes the ticket of a lost answer for a description of several lines, which arrives with CR LF', async () => {
    const { result } = renderWith(() => data.useCreateTicket());
    const request = { category: 6, subject: 'Mount', description: 'Which one?\nThe big one.' };
    // The server stores the ticket but its answer cannot be read, so the caller sees a failure
    // although the ticket exists.
    fault('create', { kind: 'malformed' });
    await act(() => expect(result.current.mutateAsync(request)).rejects.toBeTruthy());
    // Lets the second attempt get readable answers; the same request object is sent so that it can
    // be recognised as a repeat.
    delete server.data.support.faults.create;
    let created: SupportTicket | undefined;
    await act(async () => {
      created = await result.current.mutateAsync(request);
    });
    // A single stored ticket shows that the repeat did not create another. The stored text has CR
    // LF where the request has LF, so the comparison has to treat the two line endings as equal.
    expect(server.data.support.tickets.map((ticket) => ticket.description)).toEqual(['Which one?\r\nThe big one.']);
    expect(created?.referenceId).toBe(server.data.support.tickets[0].referenceId);
  });

  it.each<[string, 'useMarkMessageRead' | 'useCloseTicket', Partial<SupportTicket>]>([
    ['marking read clears the unread flag', 'useMarkMessageRead', { hasUnreadMessages: false }],
    ['closing sets the status to closed', 'useCloseTicket', { status: 4 }],
  ])('%s, and the list is read again', async (_name, hook, expected) => {
    addTicket(server, { subject: 'x', hasUnreadMessages: true, status: 3 });
    const { result } = renderWith(() => ({ list: data.useTickets(), mutation: data[hook]() }));
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    // Passes the ticket as the list holds it, the way a screen would, and then expects the list to
    // change through a fresh read.
    await act(() => result.current.mutation.mutateAsync(result.current.list.data!.results[0]));
    await waitFor(() => expect(result.current.list.data?.results[0]).toMatchObject(expected));
  });

  it.each<[string, SupportFault]>([
    ['a 400 with codes', { kind: 'badRequest', errors: ['ticket_description_too_long'] }],
    ['a dropped connection', { kind: 'drop' }],
  ])('passes %s of a close to the caller and changes nothing', async (_name, closeFault) => {
    addTicket(server, { subject: 'x', status: 2 });
    fault('close', closeFault);
    const { result } = renderWith(() => ({ list: data.useTickets(), close: data.useCloseTicket() }));
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    // Kept by reference. The toBe below then fails on an optimistic edit, even one that was rolled
    // back into an equal copy.
    const before = result.current.list.data;
    await act(() => expect(result.current.close.mutateAsync(before!.results[0])).rejects.toBeTruthy());
    expect(result.current.list.data).toBe(before);
  });
});

describe('replies', () => {
  // Carries one small image by default, so that the cases can follow a file from the optimistic
  // comment to the stored one.
  const request = (ticketReferenceId: string, text = 'Still slow') => ({
    ticketReferenceId,
    text,
    attachments: [{ filename: 'sky.png', value: { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'sky.png', type: 'image/png' } }],
  });

  // Renders the ticket and the reply mutation in one hook, so that the effect of a send on the
  // thread is seen through the same client.
  function renderThread(referenceId: string) {
    return renderWith(() => ({ ticket: data.useTicket(referenceId), reply: data.useCreateTicketComment() }));
  }

  it('shows the reply at once, then the server’s comment with its files', async () => {
    const stored = addTicket(server, { subject: 'Slow' });
    addAgentReply(server, stored.referenceId, 'Hello');
    let release!: () => void;
    // Keeps the server's answer back until release is called, which leaves time to look at the
    // thread while the send is still under way.
    fault('comment', { kind: 'hold', until: new Promise<void>((resolve) => (release = resolve)) });
    const { result } = renderThread(stored.referenceId);
    await waitFor(() => expect(result.current.ticket.isSuccess).toBe(true));

    let sent!: Promise<unknown>;
    act(() => {
      // The promise is stored and not awaited here: it cannot settle before release, so awaiting
      // it would block the case.
      sent = result.current.reply.mutateAsync(request(stored.referenceId));
    });
    await waitFor(() => expect(result.current.ticket.data?.comments).toHaveLength(2));
    const optimistic = result.current.ticket.data!.comments![1];
    // The provisional comment is compared as a whole. It is authored by the ticket's customer, its
    // file has a display name but no reference yet, and both carry the _optimistic mark.
    expect(optimistic).toEqual({
      text: 'Still slow',
      createdDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      createdByUser: customerUser('user-1'),
      attachments: [{ displayName: 'sky.png', _optimistic: true }],
      _optimistic: true,
    });
    expect(Math.abs(Date.parse(optimistic.createdDate) - Date.now())).toBeLessThan(5000);

    release();
    await act(() => sent);
    // The mark disappears when the provisional comment gives way to the server's. Position 1 is
    // the reply, as the agent's comment comes first.
    await waitFor(() => expect(result.current.ticket.data?.comments?.[1]._optimistic).toBeUndefined());
    expect(result.current.ticket.data?.comments?.[1]).toMatchObject({ text: 'Still slow', attachments: [{ displayName: 'sky.png' }] });
    // This reference is assigned by the server, so its presence shows that the stored attachment
    // replaced the provisional one.
    expect(result.current.ticket.data?.comments?.[1].attachments?.[0].fileReferenceId).toEqual(expect.any(String));
  });

  it('authors the reply with an empty reference when the ticket has no customer', async () => {
    const stored = addTicket(server, { subject: 'Legacy' });
    let release!: () => void;
    fault('comment', { kind: 'hold', until: new Promise<void>((resolve) => (release = resolve)) });
    const { result } = renderThread(stored.referenceId);
    await waitFor(() => expect(result.current.ticket.isSuccess).toBe(true));
    // Rewrites the cached ticket without its customer, since the ticket from the fixture has one.
    // The reply must still get an author, here one with an empty reference who is not an agent.
    const { customerUser: _dropped, ...withoutCustomer } = client.getQueryData<SupportTicket>(['account', 'ticket', stored.referenceId])!;
    act(() => client.setQueryData(['account', 'ticket', stored.referenceId], withoutCustomer));

    let sent!: Promise<unknown>;
    act(() => {
      sent = result.current.reply.mutateAsync({ ticketReferenceId: stored.referenceId, text: 'Hi' });
    });
    await waitFor(() => expect(result.current.ticket.data?.comments).toHaveLength(1));
    expect(result.current.ticket.data?.comments?.[0]).toMatchObject({ createdByUser: { referenceId: '', isAgent: false } });
    // A reply sent without files has no attachments key at all, not an empty list.
    expect(result.current.ticket.data?.comments?.[0]).not.toHaveProperty('attachments');
    release();
    await act(() => sent);
  });

  it('returns to exactly the previous ticket when the send fails', async () => {
    const stored = addTicket(server, { subject: 'Slow' });
    addAgentReply(server, stored.referenceId, 'Hello');
    fault('comment', { kind: 'badRequest', errors: { Text: ['Too long'] } });
    const { result } = renderThread(stored.referenceId);
    await waitFor(() => expect(result.current.ticket.isSuccess).toBe(true));
    const before = result.current.ticket.data;
    // The read after the send fails too, so what the thread shows is what the failed send left.
    fault('ticket', { kind: 'serverError' });

    let failure: unknown;
    await act(async () => {
      // Turns the rejection into a value so that act can finish normally and the error's field
      // messages can be examined afterwards.
      failure = await result.current.reply.mutateAsync(request(stored.referenceId)).catch((error: unknown) => error);
    });
    expect(failure).toMatchObject({ errors: { Text: ['Too long'] } });
    await waitFor(() => expect(result.current.ticket.isError).toBe(true));
    expect(result.current.ticket.data).toEqual(before);
    // The thread is read again once the send has ended.
    expect(server.requestsTo(`/support/v2/tickets/${stored.referenceId}`)).toHaveLength(2);
  });

  it('keeps the reply in view when a periodic refetch answers during the send', async () => {
    useFakeIntervals();
    const stored = addTicket(server, { subject: 'Slow' });
    const ticketPath = `/support/v2/tickets/${stored.referenceId}`;
    const { result, rerender } = renderThread(stored.referenceId);
    await until(() => expect(result.current.ticket.isSuccess).toBe(true));

    let release!: () => void;
    // The held send has to outlast a whole polling period, so that the poll's answer arrives while
    // the reply is still on its way.
    fault('comment', { kind: 'hold', until: new Promise<void>((resolve) => (release = resolve)) });
    let sent!: Promise<unknown>;
    act(() => {
      sent = result.current.reply.mutateAsync(request(stored.referenceId));
    });
    await until(() => expect(result.current.ticket.data?.comments).toHaveLength(1));

    // A minute on: the poll answers the ticket as the server holds it, still without the reply.
    await advance(data.TICKET_REFETCH_INTERVAL_MS);
    await until(() => expect(server.requestsTo(ticketPath)).toHaveLength(2));
    await until(() => expect(client.getQueryState(data.ticketQueryKey(stored.referenceId))?.fetchStatus).toBe('idle'));
    // The poll has overwritten the cached ticket, which now has no comments, yet the hook still
    // shows the reply. The pending reply must therefore be added when the thread is read and
    // cannot live in the cached ticket alone.
    expect(client.getQueryData<SupportTicket>(data.ticketQueryKey(stored.referenceId))?.comments).toEqual([]);
    rerender({});
    expect(result.current.ticket.data?.comments).toEqual([expect.objectContaining({ text: 'Still slow', _optimistic: true })]);

    release();
    await act(() => sent);
    await until(() => expect(result.current.ticket.data?.comments).toEqual([expect.objectContaining({ text: 'Still slow' })]));
    expect(result.current.ticket.data?.comments?.[0]._optimistic).toBeUndefined();
    // Three reads in all: opening the thread, the poll during the send, and the refresh after it.
    expect(server.requestsTo(ticketPath)).toHaveLength(3);
  });
});

describe('replies whose answer is lost', () => {
  // The client's own time limit, shortened for these cases; every other timer keeps its length. A
  // plain function, not a jest spy: Testing Library's waitFor takes a mocked setTimeout for fake timers.
  const realSetTimeout = global.setTimeout;
  // Timers whose length equals the request limit end after 300 ms, and others pass through
  // unchanged. Matching is by value, so another timer of exactly that length would be shortened
  // too.
  function shortenRequestTimeout(): void {
    const { REQUEST_TIMEOUT_MS } = require('@/core/api/async-fetch') as typeof import('@/core/api/async-fetch');
    global.setTimeout = ((handler: () => void, ms?: number, ...rest: unknown[]) =>
      realSetTimeout(handler, ms === REQUEST_TIMEOUT_MS ? 300 : ms, ...rest)) as unknown as typeof setTimeout;
  }
  // The replacement is a plain assignment that jest.restoreAllMocks knows nothing about, so it has
  // to be undone here or it would leak into the later cases.
  afterEach(() => {
    global.setTimeout = realSetTimeout;
  });

  const commentPath = (referenceId: string) => `/webagg/v2/tickets/${referenceId}/comments`;
  // Holds a line break on purpose: the server stores it as CR LF, so finding the lost reply
  // depends on comparing without regard to the line ending.
  const text = 'Still slow.\nSince the storm.';

  // Performs the first, failing press: opens the thread, sends under the given fault, makes sure
  // the send was rejected, then removes the fault. The still mounted hooks are returned so that
  // the second press goes through the same mutation.
  async function sendFailing(referenceId: string, faultValue: SupportFault) {
    fault('comment', faultValue);
    const { result } = renderWith(() => ({ ticket: data.useTicket(referenceId), reply: data.useCreateTicketComment() }));
    await waitFor(() => expect(result.current.ticket.isSuccess).toBe(true));
    let failure: unknown;
    await act(async () => {
      failure = await result.current.reply.mutateAsync({ ticketReferenceId: referenceId, text }).then(
        () => 'sent',
        (error: unknown) => error,
      );
    });
    expect(failure).not.toBe('sent');
    delete server.data.support.faults.comment;
    return result;
  }

  it.each([
    ['an answer cut off mid-way', { kind: 'malformed' }],
    ['a connection lost after storing', { kind: 'dropAfterStoring' }],
    ['an answer later than the time limit', { kind: 'slow', delayMs: 120_000 }],
  ] as const)('stores the reply once after %s and a second press', async (name, faultValue) => {
    // Must be in place before the request starts, as the limit is set with the request. The server
    // would answer after 120 seconds, while the client now gives up after 0.3.
    if (name.includes('time limit')) shortenRequestTimeout();
    const stored = addTicket(server, { subject: 'Slow' });
    const result = await sendFailing(stored.referenceId, faultValue);
    // The precondition of these three faults: the server did store the reply, although the client
    // was told of a failure.
    expect(stored.comments).toHaveLength(1);

    await act(() => result.current.reply.mutateAsync({ ticketReferenceId: stored.referenceId, text }));
    // One POST over both presses: the second press finds the stored reply in the thread and
    // succeeds without sending.
    expect(server.requestsTo(commentPath(stored.referenceId), 'POST')).toHaveLength(1);
    expect(stored.comments.map((comment) => comment.text)).toEqual(['Still slow.\r\nSince the storm.']);
    await waitFor(() => expect(result.current.ticket.data?.comments).toEqual([expect.objectContaining({ text: stored.comments[0].text })]));
    expect(result.current.ticket.data?.comments?.[0]._optimistic).toBeUndefined();
  });

  it.each([
    ['a server error', { kind: 'serverError' }],
    ['a connection dropped before storing', { kind: 'drop' }],
  ] as const)('sends the reply again after %s, which stored nothing', async (_name, faultValue) => {
    const stored = addTicket(server, { subject: 'Slow' });
    const result = await sendFailing(stored.referenceId, faultValue);
    expect(stored.comments).toHaveLength(0);
    await act(() => result.current.reply.mutateAsync({ ticketReferenceId: stored.referenceId, text }));
    // Here the thread does not contain the reply, so the second press has to send for real: two
    // requests, one stored comment.
    expect(server.requestsTo(commentPath(stored.referenceId), 'POST')).toHaveLength(2);
    expect(stored.comments).toHaveLength(1);
  });

  it('does not take an earlier reply of the same text for the lost one', async () => {
    const stored = addTicket(server, { subject: 'Slow' });
    // The same text, already in the thread before the failed send. Matching by text alone would
    // take it for the lost reply and the new one would silently not be sent.
    stored.comments.push({ text: 'Still slow.\r\nSince the storm.', createdDate: new Date().toISOString(), createdByUser: stored.customerUser, attachments: [] });
    const result = await sendFailing(stored.referenceId, { kind: 'drop' });
    await act(() => result.current.reply.mutateAsync({ ticketReferenceId: stored.referenceId, text }));
    expect(server.requestsTo(commentPath(stored.referenceId), 'POST')).toHaveLength(2);
    // Both remain, the earlier reply and the one the second press delivered.
    expect(stored.comments).toHaveLength(2);
  });

  it('sends another text at once, without reading the thread first', async () => {
    const stored = addTicket(server, { subject: 'Slow' });
    const result = await sendFailing(stored.referenceId, { kind: 'malformed' });
    // Counted after the failed send, so that the reads of the first attempt do not enter the
    // comparison.
    const reads = server.requestsTo(`/support/v2/tickets/${stored.referenceId}`).length;
    await act(() => result.current.reply.mutateAsync({ ticketReferenceId: stored.referenceId, text: 'Something else' }));
    // Although the first reply was stored, a different text cannot be its repeat and goes out as a
    // second request.
    expect(server.requestsTo(commentPath(stored.referenceId), 'POST')).toHaveLength(2);
    // Only the read after the send, none before it.
    expect(server.requestsTo(`/support/v2/tickets/${stored.referenceId}`).length).toBe(reads + 1);
  });
});

describe('attachment files', () => {
  it('writes an Android cache file with a safe name and deletes it once its upload has settled', async () => {
    jest.replaceProperty(detection, 'os', 'android');
    // The name tries to step out of the directory. The attachment keeps it for the upload, while
    // the cache file gets a name with the slash replaced.
    const attachment = await data.makeJsonAttachment('../location.json', { latitude: 47.6, city: 'Zürich' });
    const { uri } = attachment.value as { uri: string };
    expect(attachment.filename).toBe('../location.json');
    expect(uri).toBe('memory://cache/.._location.json');
    const text = '{\n  "latitude": 47.6,\n  "city": "Zürich"\n}';
    expect(Buffer.from(fileControl.files.get(uri)!.base64, 'base64').toString('utf8')).toBe(text);

    const { result } = renderWith(() => data.useCreateTicket());
    await act(() => result.current.mutateAsync({ category: 0, subject: 'Where', description: 'Here', attachments: [attachment] }));
    // The file is the last part of the form, after the text fields, and its bytes are those of the
    // cache file.
    const file = server.data.support.forms[0].parts.at(-1);
    expect(file).toMatchObject({ name: 'Files', filename: '../location.json', contentType: 'application/json' });
    expect((file as { bytes: Buffer }).bytes.toString('utf8')).toBe(text);
    // The mutation has settled by now. The file is deleted afterwards and not before, as the
    // upload reads it from this address.
    expect(fileControl.files.has(uri)).toBe(false);
  });

  it('deletes the cache file also when the upload fails', async () => {
    jest.replaceProperty(detection, 'os', 'android');
    const attachment = await data.makeTelemetryAttachment();
    const { uri } = attachment.value as { uri: string };
    // Confirms that the file exists first; otherwise its absence at the end would prove nothing
    // about the deletion.
    expect(fileControl.files.has(uri)).toBe(true);
    fault('comment', { kind: 'serverError' });
    const stored = addTicket(server, { subject: 'x' });
    const { result } = renderWith(() => data.useCreateTicketComment());
    await act(() => expect(result.current.mutateAsync({ ticketReferenceId: stored.referenceId, text: 'hi', attachments: [attachment] })).rejects.toBeTruthy());
    expect(fileControl.files.has(uri)).toBe(false);
  });
});

describe('who may submit tickets', () => {
  it.each<[string, boolean]>([
    ['Active', true],
    ['Unsubscribed', true],
    ['Inactive', false],
    ['Preorder', false],
    ['Deposit', false],
    ['Suspended', false],
  ])('status %s: canSubmitTicket %s', async (status, allowed) => {
    (server.data.accountUser.account as { status: string }).status = status;
    // Given out of name order, so the allowed statuses also show the sorting: Billing (1) comes
    // before Troubleshooting (8).
    server.data.support.categories = [category(8, 'Troubleshooting'), category(1, 'Billing')];
    const { result, rerender } = renderWith(() => ({
      can: data.useCanSubmitTicket(),
      show: data.useShowCreateTicket(),
      categories: data.useAllowedSupportCategories(),
    }));
    // Undefined means not yet known, which is different from false: a screen can tell waiting from
    // refusal.
    expect(result.current.can.canSubmitTicket).toBeUndefined();
    await waitFor(() => expect(result.current.can.canSubmitTicket).toBe(allowed));
    expect(result.current.show).toBe(allowed);
    await whenSettled(rerender);
    // A user who may not submit gets an empty list even though the server has categories. Waiting
    // until nothing is fetching makes sure the list is not empty merely because it has not loaded.
    expect(result.current.categories.map((item) => item.id)).toEqual(allowed ? [1, 8] : []);
  });

  it('offers a new ticket after a failed status read only by default', async () => {
    // Removes the accepted access tokens on the server, so the status read fails and the
    // permission stays unknown.
    server.oauth.accessTokens.clear();
    const { result } = renderWith(() => ({ can: data.useCanSubmitTicket(), show: data.useShowCreateTicket(), strict: data.useShowCreateTicket(false) }));
    await waitFor(() => expect(result.current.can.isError).toBe(true));
    // An unknown status counts as allowed by default, but passing false requires a confirmed
    // permission.
    expect(result.current).toMatchObject({ can: { canSubmitTicket: undefined }, show: true, strict: false });
  });
});

describe('banner above the new-ticket form', () => {
  const copyText =
    'We are experiencing longer than normal wait times. For the fastest resolution, please check through our documentation before submitting a ticket with this form.';
  const hour = 3600 * 1000;
  // Started an hour ago with no end, so it counts as current. The planned one starts an hour from
  // now and must not be chosen.
  const current: AccountOutage = { outageId: 1, category: 1, startTime: new Date(Date.now() - hour).toISOString(), endTime: null };
  const planned: AccountOutage = { outageId: 2, category: 0, startTime: new Date(Date.now() + hour).toISOString(), endTime: null };

  // Registers a small catalog in which each English text is its own msgid, then makes it the
  // active one. An empty translations record gives a language that knows none of the texts.
  function speak(tag: string, translations: Record<string, string>) {
    addLocale(tag, {
      headers: { 'plural-forms': 'nplurals=2; plural=(n != 1);' },
      translations: { '': Object.fromEntries(Object.entries(translations).map(([id, text]) => [id, { msgid: id, msgstr: [text] }])) },
    } as unknown as Parameters<typeof addLocale>[1]);
    selectCatalog(tag);
    setLocale(tag);
  }

  async function banner() {
    const { result, rerender } = renderWith(() => ({ banner: data.useTicketCreateBanner(), copy: data.useDynamicCopy('ticket-submit-form-app') }));
    // Waits for the account request before waiting for quiet: a count of zero fetching queries
    // means nothing until that read has begun.
    await waitFor(() => expect(server.requestsTo('/webagg/v2/accounts/user').length).toBeGreaterThan(0));
    await whenSettled(rerender);
    return result.current.banner;
  }

  it('shows the first current outage, whatever the copy', async () => {
    server.data.support.copy['ticket-submit-form-app'] = copyText;
    // The planned outage stands first, so picking simply the first entry would fail; the message
    // also has to win over the copy set above.
    (server.data.accountUser as { outages: AccountOutage[] }).outages = [planned, current];
    expect(await banner()).toEqual({ type: 'outage', message: getOutageDescription(current) });
  });

  // An English user sees whatever the server sends. In German the text is shown if the catalog has
  // it, and otherwise the banner stays away instead of appearing in English. A missing and an
  // empty copy both give no banner.
  it.each<[string, string, Record<string, string>, string | undefined, unknown]>([
    ['English shows the copy as sent', 'en-US', {}, copyText, { type: 'misc', message: copyText }],
    ['German shows the catalog’s text', 'de-DE', { [copyText]: 'Wir haben längere Wartezeiten.' }, copyText, { type: 'misc', message: 'Wir haben längere Wartezeiten.' }],
    ['German without a translation shows nothing', 'de-DE', {}, copyText, null],
    ['no copy and no outage', 'en-US', {}, undefined, null],
    ['an empty copy', 'en-US', {}, '', null],
  ])('%s', async (_name, tag, translations, copy, expected) => {
    if (tag !== 'en-US') speak(tag, translations);
    if (copy !== undefined) server.data.support.copy['ticket-submit-form-app'] = copy;
    // An outage that has not begun must not displace the copy, nor produce a banner when there is
    // no copy.
    (server.data.accountUser as { outages: AccountOutage[] }).outages = [planned];
    expect(await banner()).toEqual(expected);
  });

  it('shows the copy in Brazilian Portuguese from the packaged catalog', async () => {
    // Goes through the app's own locale start and not through speak, so the expected sentence
    // comes from the catalog shipped with the app.
    await startLocale([{ languageTag: 'pt-BR', languageCode: 'pt' }]);
    server.data.support.copy['ticket-submit-form-app'] =
      'For the fastest resolution, please check through our documentation before submitting a ticket with this form.';
    (server.data.accountUser as { outages: AccountOutage[] }).outages = [];
    expect(await banner()).toEqual({
      type: 'misc',
      message: 'Para a solução mais rápida, consulte nossa documentação antes de enviar um tíquete com este formulário.',
    });
  });

  it('answers no copy after a failure', async () => {
    server.data.support.copy['ticket-submit-form-app'] = copyText;
    fault('copy', { kind: 'serverError' });
    const { result, rerender } = renderWith(() => data.useDynamicCopy('ticket-submit-form-app'));
    // Makes sure that the failing request was really made; before it, undefined would just mean
    // that nothing has loaded.
    await waitFor(() => expect(server.requestsTo('/support/v1/copy/ticket-submit-form-app')).toHaveLength(1));
    await whenSettled(rerender);
    expect(result.current).toBeUndefined();
  });
});
