import { useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
import { t } from 'ttag';

import { useAccountStatus, useOutages } from '@/core/account/account-queries';
import { scrubTelemetry } from '@/core/analytics/scrub';
import { AccountStatusTypeLookupV2 } from '@/core/api/enums';
import { TQError } from '@/core/errors/tq-error';
import { useLanguage } from '@/core/i18n/locale-hooks';
import { translate } from '@/core/i18n/locale';
import { Logger } from '@/core/logging/logger';
import { DEFAULT_USE_QUERY_OPTIONS, isOptimistic } from '@/core/query/query-client';
import { writeQueryToStorage } from '@/core/query/query-persistence';
import { isBlobFile, SupportService } from '@/core/support/support-service';
import { cleanLabel } from '@/core/utils/display-text';
import type {
  PickedAttachment,
  SupportCategory,
  SupportTicket,
  SupportTopic,
  TicketComment,
  TicketCommentRequest,
  TicketCreateBanner,
  TicketCreateRequest,
} from '@/core/support/types';
import { getOutageDescription } from '@/alerts/account-outage';
import { getDebugTelemetry, type DebugTelemetry } from '@/device/telemetry/debug-telemetry';
import { detection } from '@/platform/detection';
import { fileSystem } from '@/platform/file-system';

import { PACKAGED_SUPPORT_CATEGORIES } from './packaged-support-categories';
import { packagedSupportTopics } from './packaged-topics';

export type {
  PickedAttachment,
  SupportCategory,
  SupportTicket,
  SupportTopic,
  TicketAttachment,
  TicketComment,
  TicketCommentRequest,
  TicketCreateBanner,
  TicketCreateRequest,
  TicketList,
  TicketUser,
} from '@/core/support/types';

const log = new Logger('SupportData');

/** Polling period (ms) of the ticket list and of an open ticket while they are shown. */
export const TICKET_REFETCH_INTERVAL_MS = 60000;

/** Name of the support service's text above the new-ticket form. */
export const TICKET_SUBMIT_COPY_NAME = 'ticket-submit-form-app';

/**
 * The texts the new-ticket copy is expected to carry, looked up here once so every catalog holds
 * them; the banner translates whatever text the server sends through `translate`.
 */
export const TICKET_SUBMIT_COPY_TEXTS = [
  t`For the fastest resolution, please check through our documentation before submitting a ticket with this form.`,
  t`We are experiencing longer than normal wait times. For the fastest resolution, please check through our documentation before submitting a ticket with this form.`,
];

export const QUERY_KEY_TOPICS = ['support', 'topics'] as const;
export const QUERY_KEY_CATEGORIES_ACTIVE = ['support', 'categories', 'active'] as const;
export const QUERY_KEY_TICKETS = ['account', 'tickets'] as const;
export const ticketQueryKey = (referenceId: string) => ['account', 'ticket', referenceId] as const;
export const copyQueryKey = (name: string) => ['copy', name] as const;

// The module's own instance; demo mode's substitutions of the class's methods reach it too.
const service = new SupportService();

const NO_CATEGORIES: SupportCategory[] = [];
const NO_TOPICS: SupportTopic[] = [];

function isRecordList<T>(value: unknown): value is T[] {
  return Array.isArray(value) && value.every((item) => item !== null && typeof item === 'object' && !Array.isArray(item));
}

/** Fetches a FAQ list and rewrites its stored copy; an answer that is not a list of records is a failure. */
async function fetchStoredList<T>(queryKey: QueryKey, fetch: () => Promise<unknown>): Promise<T[]> {
  const data = await fetch();
  if (!isRecordList<T>(data)) throw new TQError(`not a list: ${JSON.stringify(queryKey)}`);
  writeQueryToStorage(queryKey, data).catch((error) => log.warn('writeQueryToStorage', error));
  return data;
}

function useTopicsQuery() {
  return useQuery({
    ...DEFAULT_USE_QUERY_OPTIONS,
    queryKey: QUERY_KEY_TOPICS,
    queryFn: () => fetchStoredList<SupportTopic>(QUERY_KEY_TOPICS, () => service.getTopics()),
    refetchOnWindowFocus: true,
  });
}

/** The number a category id stands for (links deliver it as text); null for none. */
function toCategoryId(categoryId: number | string | null | undefined): number | null {
  if (categoryId === undefined || categoryId === null || categoryId === '') return null;
  const id = Number(categoryId);
  return Number.isNaN(id) ? null : id;
}

/**
 * The FAQ topics, of one category when `categoryId` is given (a number or numeric text). The server's
 * answer or its stored copy wins, even when empty; the packaged topics stand in while neither is known.
 */
export function useTopics(categoryId?: number | string | null) {
  const query = useTopicsQuery();
  const source = query.data;
  const data = useMemo(() => {
    const topics = isRecordList<SupportTopic>(source) ? source : (packagedSupportTopics() ?? NO_TOPICS);
    if (categoryId === undefined || categoryId === null) return topics;
    const id = toCategoryId(categoryId);
    return topics.filter((topic) => Array.isArray(topic.categories) && id !== null && topic.categories.includes(id));
  }, [source, categoryId]);
  return { ...query, data };
}

/** The topic with this reference id, over all categories; undefined when there is none. */
export function useTopic(referenceId: string): SupportTopic | undefined {
  const { data: topics } = useTopics();
  const byId = useMemo(() => new Map(topics.map((topic) => [topic.referenceId, topic])), [topics]);
  return byId.get(referenceId);
}

function byName(a: SupportCategory, b: SupportCategory): number {
  const left = String(a.name ?? '');
  const right = String(b.name ?? '');
  // Code-unit order: upper-case letters before lower-case, whatever the locale.
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The active categories by name (stable for equal names); the packaged ones stand in while none is known. */
export function useCategories(): SupportCategory[] {
  const { data } = useQuery({
    ...DEFAULT_USE_QUERY_OPTIONS,
    queryKey: QUERY_KEY_CATEGORIES_ACTIVE,
    queryFn: () => fetchStoredList<SupportCategory>(QUERY_KEY_CATEGORIES_ACTIVE, () => service.getCategoriesActive()),
    refetchOnWindowFocus: true,
  });
  return useMemo(() => {
    const categories = isRecordList<SupportCategory>(data) ? data : PACKAGED_SUPPORT_CATEGORIES.content;
    return categories.length === 0 ? NO_CATEGORIES : [...categories].sort(byName);
  }, [data]);
}

/** The category with this id (a number, or numeric text as a link delivers it), else null. */
export function useCategory(id: number | string | null | undefined): SupportCategory | null {
  const categories = useCategories();
  const wanted = toCategoryId(id);
  return useMemo(() => categories.find((category) => category.id === wanted) ?? null, [categories, wanted]);
}

/** The customer's tickets (one page of at most 100), polled while shown. */
export function useTickets() {
  return useQuery({
    ...DEFAULT_USE_QUERY_OPTIONS,
    queryKey: QUERY_KEY_TICKETS,
    queryFn: () => service.getTickets(),
    refetchInterval: TICKET_REFETCH_INTERVAL_MS,
  });
}

// Comments being sent, per query client and ticket. A periodic refetch that answers during the send
// would otherwise drop the comment from the thread until the send has settled.
const pendingComments = new WeakMap<QueryClient, Map<string, TicketComment[]>>();
const pendingListeners = new Set<() => void>();
const NO_COMMENTS: TicketComment[] = [];

function pendingOf(client: QueryClient): Map<string, TicketComment[]> {
  let byTicket = pendingComments.get(client);
  if (!byTicket) {
    byTicket = new Map();
    pendingComments.set(client, byTicket);
  }
  return byTicket;
}

function changePending(client: QueryClient, referenceId: string, change: (list: TicketComment[]) => TicketComment[]): void {
  const byTicket = pendingOf(client);
  const next = change(byTicket.get(referenceId) ?? NO_COMMENTS);
  if (next.length) byTicket.set(referenceId, next);
  else byTicket.delete(referenceId);
  for (const listener of pendingListeners) listener();
}

function subscribePending(listener: () => void): () => void {
  pendingListeners.add(listener);
  return () => pendingListeners.delete(listener);
}

/** The ticket with every comment still being sent at the end, unless the ticket already holds it. */
function withPendingComments(ticket: SupportTicket, pending: TicketComment[]): SupportTicket {
  if (!ticket || pending.length === 0) return ticket;
  const comments = ticket.comments ?? [];
  const missing = pending.filter((comment) => !comments.includes(comment));
  return missing.length ? { ...ticket, comments: [...comments, ...missing] } : ticket;
}

/**
 * One ticket with its comments and files, polled while shown; comments being sent stay at its end.
 * Nothing is asked for without an id.
 */
export function useTicket(referenceId: string) {
  const client = useQueryClient();
  const pending = useSyncExternalStore(
    subscribePending,
    () => pendingOf(client).get(referenceId) ?? NO_COMMENTS,
    () => NO_COMMENTS,
  );
  const select = useCallback((ticket: SupportTicket) => withPendingComments(ticket, pending), [pending]);
  return useQuery({
    ...DEFAULT_USE_QUERY_OPTIONS,
    queryKey: ticketQueryKey(referenceId),
    queryFn: () => service.getTicket({ referenceId }),
    refetchOnWindowFocus: true,
    refetchInterval: TICKET_REFETCH_INTERVAL_MS,
    enabled: typeof referenceId === 'string' && referenceId !== '',
    select,
  });
}

/** Tickets of the list with unread messages; 0 while no list has been read. */
export function useUnreadMessageCount(): number {
  const { data } = useTickets();
  const results = data?.results;
  return Array.isArray(results) ? results.filter((ticket) => ticket?.hasUnreadMessages === true).length : 0;
}

/** The support service's plain text of this name; undefined before the first answer and after a failure. */
export function useDynamicCopy(name: string): string | undefined {
  const { data, isError } = useQuery({
    ...DEFAULT_USE_QUERY_OPTIONS,
    queryKey: copyQueryKey(name),
    queryFn: () => service.getDynamicCopy(name),
  });
  const text = data?.text;
  return !isError && typeof text === 'string' ? text : undefined;
}

/**
 * The line above the new-ticket form: the first current outage's description, else the service's
 * copy in the app's language. A copy text the active catalog lacks shows only in English. Plain text.
 */
export function useTicketCreateBanner(): TicketCreateBanner | null {
  const copy = useDynamicCopy(TICKET_SUBMIT_COPY_NAME);
  const outages = useOutages({ planned: false });
  const language = useLanguage();
  const outage = outages[0];
  return useMemo(() => {
    if (outage) return { type: 'outage', message: getOutageDescription(outage) };
    if (!copy) return null;
    const message = translate(copy);
    if (!message) return null;
    if (language !== 'en' && message === copy) return null;
    return { type: 'misc', message };
  }, [outage, copy, language]);
}

const SUBMITTING_STATUSES: readonly string[] = [AccountStatusTypeLookupV2.Active, AccountStatusTypeLookupV2.Unsubscribed];

/** Whether the account may submit tickets; undefined while no account status has been read. */
export function useCanSubmitTicket() {
  const { status, isLoading, isError, error } = useAccountStatus();
  const canSubmitTicket = status === undefined || status === null ? undefined : SUBMITTING_STATUSES.includes(status);
  return { canSubmitTicket, isLoading, isError, error };
}

/** Whether screens offer the way to a new ticket; a failed status read offers it when `showOnError`. */
export function useShowCreateTicket(showOnError = true): boolean {
  const { canSubmitTicket, isError } = useCanSubmitTicket();
  if (canSubmitTicket === true) return true;
  return showOnError ? isError : false;
}

/** The categories a new ticket may take: all of them when tickets may be submitted, else none. */
export function useAllowedSupportCategories(): SupportCategory[] {
  const categories = useCategories();
  const { canSubmitTicket } = useCanSubmitTicket();
  return canSubmitTicket === true ? categories : NO_CATEGORIES;
}

// Cache files written for uploads; each goes once the upload that carried it has settled.
const writtenFiles = new Set<string>();

function uriOf(attachment: PickedAttachment): string | undefined {
  const { value } = attachment;
  return isBlobFile(value) ? undefined : value.uri;
}

async function deleteWrittenFiles(attachments: PickedAttachment[] | undefined): Promise<void> {
  for (const attachment of attachments ?? []) {
    const uri = uriOf(attachment);
    if (!uri || !writtenFiles.delete(uri)) continue;
    await fileSystem.deleteFile(uri).catch((error) => log.warn('deleteFile', error));
  }
}

/**
 * How long before a failed send began a ticket found in the inbox may have been created and still
 * be taken for that send's own: room for the phone's and the server's clocks to differ.
 */
export const LOST_SEND_CLOCK_MARGIN_MS = 2 * 60 * 1000;

/** A ticket send that failed: the server may still have stored it. */
interface FailedSend {
  subject: string;
  description: string;
  startedAt: number;
}

/**
 * Whether two texts are the same message as the service stores it: a form upload sends every line
 * break as CR LF, so the stored copy of a typed text differs from it in its line breaks alone.
 */
export function isSameSentText(typed: unknown, stored: unknown): boolean {
  if (typeof typed !== 'string' || typeof stored !== 'string') return false;
  const lines = (text: string) => text.replace(/\r\n?/g, '\n');
  return lines(typed) === lines(stored);
}

/** Whether the server's date text lies at or after the moment, allowing for the clocks' difference. */
function createdSince(date: unknown, startedAt: number): boolean {
  const created = typeof date === 'string' ? Date.parse(date) : NaN;
  return created >= startedAt - LOST_SEND_CLOCK_MARGIN_MS;
}

/**
 * The ticket a failed send may have created after all: one of the inbox with the same subject and
 * description, created since that send began. Read from the server, not the cache.
 */
export async function findTicketOfFailedSend(client: QueryClient, sent: FailedSend): Promise<SupportTicket | null> {
  const list = await client.fetchQuery({ queryKey: QUERY_KEY_TICKETS, queryFn: () => service.getTickets(), staleTime: 0 });
  const results: SupportTicket[] = Array.isArray(list?.results) ? list.results : [];
  const matches = results.filter(
    (ticket) =>
      isSameSentText(cleanLabel(sent.subject), ticket?.subject) &&
      isSameSentText(sent.description, ticket?.description) &&
      createdSince(ticket?.createdDate, sent.startedAt),
  );
  matches.sort((a, b) => Date.parse(String(b.createdDate)) - Date.parse(String(a.createdDate)));
  return matches[0] ?? null;
}

/**
 * Creates a ticket; resolves with the created ticket and refreshes the ticket list. A send whose
 * answer was lost (cut off, unreadable, timed out) may still have stored the ticket, so before the
 * same subject and description go out again the inbox is read and such a ticket is taken instead.
 */
export function useCreateTicket() {
  const client = useQueryClient();
  const failed = useRef<FailedSend | null>(null);
  return useMutation({
    retry: DEFAULT_USE_QUERY_OPTIONS.retry,
    mutationFn: async (request: TicketCreateRequest): Promise<SupportTicket> => {
      const earlier = failed.current;
      if (earlier && earlier.subject === request.subject && earlier.description === request.description) {
        // An inbox that cannot be read says nothing either way: the ticket is sent.
        const stored = await findTicketOfFailedSend(client, earlier).catch(() => null);
        if (stored) {
          failed.current = null;
          return stored;
        }
      }
      const startedAt = Date.now();
      try {
        const created = await service.createTicket(request);
        failed.current = null;
        return created;
      } catch (error) {
        failed.current = { subject: request.subject, description: request.description, startedAt };
        throw error;
      }
    },
    onSuccess: () => client.invalidateQueries({ queryKey: QUERY_KEY_TICKETS }),
    onSettled: (_data, _error, request) => deleteWrittenFiles(request.attachments),
  });
}

interface CommentContext {
  ticketReferenceId: string;
  previous: SupportTicket | undefined;
  comment: TicketComment;
  /** When this send began (ms since the epoch). */
  startedAt: number;
}

/** A reply send that failed without a sure answer: the server may still have stored it. */
interface FailedReply {
  text: string;
  startedAt: number;
  /** The comments the ticket already held before that send, which are never taken for it. */
  known: Set<string>;
}

// The last failed reply per query client and ticket; it outlives the thread screen that sent it.
const failedReplies = new WeakMap<QueryClient, Map<string, FailedReply>>();

function failedRepliesOf(client: QueryClient): Map<string, FailedReply> {
  let byTicket = failedReplies.get(client);
  if (!byTicket) {
    byTicket = new Map();
    failedReplies.set(client, byTicket);
  }
  return byTicket;
}

const commentIdentity = (comment: TicketComment | undefined) =>
  JSON.stringify([String(comment?.createdDate ?? ''), String(comment?.createdByUser?.referenceId ?? ''), String(comment?.text ?? '')]);

/**
 * The comment a failed reply may have made after all: the customer's newest comment of the ticket,
 * read from the server, with the same text, made since that send began and not there before it.
 */
export async function findCommentOfFailedReply(ticketReferenceId: string, sent: FailedReply): Promise<TicketComment | null> {
  const ticket = await service.getTicket({ referenceId: ticketReferenceId });
  const comments: TicketComment[] = Array.isArray(ticket?.comments) ? ticket.comments : [];
  const matches = comments.filter(
    (comment) =>
      comment?.createdByUser?.isAgent !== true &&
      isSameSentText(sent.text, comment.text) &&
      createdSince(comment.createdDate, sent.startedAt) &&
      !sent.known.has(commentIdentity(comment)),
  );
  return matches.at(-1) ?? null;
}

function optimisticComment(request: TicketCommentRequest, previous: SupportTicket | undefined): TicketComment {
  const { ticketReferenceId: _ticket, attachments, ...fields } = request;
  return {
    ...fields,
    // ISO 8601, so the thread parses and groups it like the server's dates.
    createdDate: new Date().toISOString(),
    createdByUser: previous?.customerUser ?? { referenceId: '', isAgent: false },
    ...(attachments ? { attachments: attachments.map(({ filename }) => ({ displayName: filename, _optimistic: true })) } : {}),
    _optimistic: true,
  };
}

/**
 * Adds a reply. It shows at once as an optimistic comment at the end of the cached ticket and stays
 * until the send has settled and the ticket has been fetched again; a failed send restores the ticket
 * as it was and rejects with the failure. A failed send may still have stored the reply (an answer
 * cut off, lost with the connection or too late), so before the same text goes to the same ticket
 * again the thread is read from the server and a comment of that send is taken instead.
 */
export function useCreateTicketComment() {
  const client = useQueryClient();
  return useMutation<unknown, unknown, TicketCommentRequest, CommentContext>({
    retry: DEFAULT_USE_QUERY_OPTIONS.retry,
    onMutate: async (request) => {
      const { ticketReferenceId } = request;
      const key = ticketQueryKey(ticketReferenceId);
      await client.cancelQueries({ queryKey: key });
      const previous = client.getQueryData<SupportTicket>(key);
      const comment = optimisticComment(request, previous);
      if (previous) client.setQueryData<SupportTicket>(key, { ...previous, comments: [...(previous.comments ?? []), comment] });
      changePending(client, ticketReferenceId, (list) => [...list, comment]);
      return { ticketReferenceId, previous, comment, startedAt: Date.now() };
    },
    mutationFn: async (request) => {
      const failed = failedRepliesOf(client);
      const earlier = failed.get(request.ticketReferenceId);
      if (earlier && isSameSentText(request.text, earlier.text)) {
        // A thread that cannot be read says nothing either way: the reply is sent.
        const stored = await findCommentOfFailedReply(request.ticketReferenceId, earlier).catch(() => null);
        if (stored) {
          failed.delete(request.ticketReferenceId);
          return stored;
        }
      }
      const sent = await service.createTicketComment(request);
      failed.delete(request.ticketReferenceId);
      return sent;
    },
    onError: (_error, request, context) => {
      if (!context) return;
      const failed = failedRepliesOf(client);
      const earlier = failed.get(context.ticketReferenceId);
      // Failing again with the same text keeps the first send's record: that one may yet be stored.
      if (!earlier || !isSameSentText(request.text, earlier.text)) {
        const comments = Array.isArray(context.previous?.comments) ? context.previous.comments : [];
        const known = new Set(comments.filter((comment) => !isOptimistic(comment)).map(commentIdentity));
        failed.set(context.ticketReferenceId, { text: request.text, startedAt: context.startedAt, known });
      }
      changePending(client, context.ticketReferenceId, (list) => list.filter((item) => item !== context.comment));
      if (context.previous) client.setQueryData(ticketQueryKey(context.ticketReferenceId), context.previous);
    },
    onSettled: async (_data, _error, request, context) => {
      await deleteWrittenFiles(request.attachments);
      try {
        await client.invalidateQueries({ queryKey: ticketQueryKey(request.ticketReferenceId) });
      } finally {
        // Only now, with the server's copy in hand, does the optimistic comment go.
        if (context) changePending(client, context.ticketReferenceId, (list) => list.filter((item) => item !== context.comment));
      }
    },
  });
}

/** Marks a ticket read; the ticket list is read again. */
export function useMarkMessageRead() {
  const client = useQueryClient();
  return useMutation({
    retry: DEFAULT_USE_QUERY_OPTIONS.retry,
    mutationFn: (ticket: SupportTicket) => service.markTicketRead(ticket),
    onSuccess: () => client.invalidateQueries({ queryKey: QUERY_KEY_TICKETS }),
  });
}

/** Closes a ticket; the ticket list is read again. */
export function useCloseTicket() {
  const client = useQueryClient();
  return useMutation({
    retry: DEFAULT_USE_QUERY_OPTIONS.retry,
    mutationFn: (ticket: SupportTicket) => service.closeTicket(ticket),
    onSuccess: () => client.invalidateQueries({ queryKey: QUERY_KEY_TICKETS }),
  });
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return bytes;
}

/** Standard Base64 of the text's UTF-8 bytes. */
export function base64OfText(text: string): string {
  const bytes = utf8Bytes(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const chunk = (a << 16) | (b << 8) | c;
    out += BASE64[(chunk >> 18) & 63] + BASE64[(chunk >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(chunk >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[chunk & 63] : '=';
  }
  return out;
}

/** A name for the cache directory: no path separators, no dot-only names. */
export function cacheFileName(filename: string): string {
  const safe = filename.replace(/[^A-Za-z0-9._-]/g, '_');
  return /^\.*$/.test(safe) ? 'attachment.json' : safe;
}

/**
 * The record as a JSON file (two-space indent). On Android it is written to the cache directory and
 * deleted once its upload has settled; elsewhere it travels as a "data:" URI. Rejects when the cache
 * file cannot be written.
 */
export async function makeJsonAttachment(filename: string, record: unknown): Promise<PickedAttachment> {
  const text = JSON.stringify(record, null, 2) ?? 'null';
  let uri: string;
  if (detection.os === 'android') {
    const directory = fileSystem.cacheDirectory;
    if (!directory) throw new TQError('no cache directory');
    uri = directory + cacheFileName(filename);
    await fileSystem.writeText(uri, text);
    writtenFiles.add(uri);
  } else {
    uri = `data:application/json;base64,${base64OfText(text)}`;
  }
  return { filename, value: { name: filename, type: 'application/json', uri } };
}

const DEBUG_FIELDS = [
  'dish',
  'router',
  'device',
  'lastReachableDishAge',
  'lastReachableRouterAge',
  'lastReachableDish',
  'lastReachableRouter',
] as const;

function timestampOf(status: unknown): number {
  const timestamp = (status as { timestamp?: unknown } | undefined)?.timestamp;
  return typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : 0;
}

/**
 * What the telemetry file may carry: the statuses without the phone's Wi-Fi details and name and
 * without the router's client list, the ages as they are, in the record's field order.
 */
export function scrubDebugTelemetry(record: DebugTelemetry): DebugTelemetry {
  const asStatus = (value: unknown) => (value ?? undefined) as object;
  const latest = scrubTelemetry({
    dish: { status: asStatus(record.dish) },
    router: { status: asStatus(record.router) },
    device: { status: asStatus(record.device) },
  });
  const reachable = scrubTelemetry({
    dish: { status: asStatus(record.lastReachableDish) },
    router: { status: asStatus(record.lastReachableRouter) },
    device: { status: {} },
  });
  const scrubbed: Record<(typeof DEBUG_FIELDS)[number], unknown> = {
    dish: latest.dish ?? record.dish,
    router: latest.router ?? record.router,
    device: latest.device ?? record.device,
    lastReachableDishAge: record.lastReachableDishAge,
    lastReachableRouterAge: record.lastReachableRouterAge,
    lastReachableDish: reachable.dish ?? record.lastReachableDish,
    lastReachableRouter: reachable.router ?? record.lastReachableRouter,
  };
  const out: Record<string, unknown> = {};
  for (const field of DEBUG_FIELDS) if (scrubbed[field] !== undefined) out[field] = scrubbed[field];
  return out as DebugTelemetry;
}

/**
 * The telemetry file of a new ticket or reply, "debug-<seconds>.json". Sets the ages of the last
 * reachable dish and router (s) in the shared record before writing its scrubbed copy.
 */
export async function makeTelemetryAttachment(): Promise<PickedAttachment> {
  const record = getDebugTelemetry();
  const seconds = Math.round(Date.now() / 1000);
  const dishTime = timestampOf(record.lastReachableDish);
  if (dishTime) record.lastReachableDishAge = seconds - dishTime;
  const routerTime = timestampOf(record.lastReachableRouter);
  if (routerTime) record.lastReachableRouterAge = seconds - routerTime;
  return makeJsonAttachment(`debug-${seconds}.json`, scrubDebugTelemetry(record));
}
