import { TicketStatusLookup } from '@/core/api/enums';
import type { SupportTicket } from '@/core/support/types';

/** A ticket in this status is closed, and drawn dimmed. */
export const TICKET_STATE_CLOSED = TicketStatusLookup.Closed;

/** Smaller sorts first: a missing creation date first, then the newest. */
function ageKey(ticket: SupportTicket): number {
  if (!ticket.createdDate) return 0;
  const created = Date.parse(ticket.createdDate);
  // A date the server got wrong sorts as a missing one, so the order stays total.
  return Number.isNaN(created) ? 0 : Number.MAX_SAFE_INTEGER - created;
}

/** Unread tickets first, then newest first; equal tickets keep the server's order. */
export function sortTickets(tickets: readonly SupportTicket[]): SupportTicket[] {
  const keyed = tickets.map((ticket, index) => ({ ticket, index, unread: ticket.hasUnreadMessages === true ? 0 : 1, age: ageKey(ticket) }));
  keyed.sort((a, b) => a.unread - b.unread || a.age - b.age || a.index - b.index);
  return keyed.map(({ ticket }) => ticket);
}
