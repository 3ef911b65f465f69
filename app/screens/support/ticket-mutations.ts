import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import { DEFAULT_USE_QUERY_OPTIONS, isOptimistic } from '@/core/query/query-client';
import { asSentText } from '@/core/support/sent-length';
import type { SupportTicket, TicketComment, TicketCommentRequest, TicketCreateRequest } from '@/core/support/types';
import { cleanLabel } from '@/core/utils/display-text';

import { deleteWrittenFiles } from './json-attachment';
import { changePending } from './pending-comments';
import { QUERY_KEY_TICKETS, supportScreensService as service, ticketQueryKey } from './support-client';

// The support screens' writes: new tickets and replies (each sent once, though an answer be lost),
// marking read and closing.

/**
 * How long before a failed send began a ticket found in the inbox may have been created and still
 * be taken for that send's own: room for the phone's and the server's clocks to differ.
 */
export const LOST_SEND_CLOCK_MARGIN_MS = 2 * 60 * 1000;

/** A ticket send that failed: the server may still have stored it. */
export interface FailedSend {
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
  return asSentText(typed) === asSentText(stored);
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
export interface FailedReply {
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
