import type { QueryClient } from '@tanstack/react-query';

import type { SupportTicket, TicketComment } from '@/core/support/types';

// Comments being sent, per query client and ticket. A periodic refetch that answers during the send
// would otherwise drop the comment from the thread until the send has settled.
const pendingComments = new WeakMap<QueryClient, Map<string, TicketComment[]>>();
const pendingListeners = new Set<() => void>();
export const NO_COMMENTS: TicketComment[] = [];

export function pendingOf(client: QueryClient): Map<string, TicketComment[]> {
  let byTicket = pendingComments.get(client);
  if (!byTicket) {
    byTicket = new Map();
    pendingComments.set(client, byTicket);
  }
  return byTicket;
}

export function changePending(client: QueryClient, referenceId: string, change: (list: TicketComment[]) => TicketComment[]): void {
  const byTicket = pendingOf(client);
  const next = change(byTicket.get(referenceId) ?? NO_COMMENTS);
  if (next.length) byTicket.set(referenceId, next);
  else byTicket.delete(referenceId);
  for (const listener of pendingListeners) listener();
}

export function subscribePending(listener: () => void): () => void {
  pendingListeners.add(listener);
  return () => pendingListeners.delete(listener);
}

/** The ticket with every comment still being sent at the end, unless the ticket already holds it. */
export function withPendingComments(ticket: SupportTicket, pending: TicketComment[]): SupportTicket {
  if (!ticket || pending.length === 0) return ticket;
  const comments = ticket.comments ?? [];
  const missing = pending.filter((comment) => !comments.includes(comment));
  return missing.length ? { ...ticket, comments: [...comments, ...missing] } : ticket;
}
