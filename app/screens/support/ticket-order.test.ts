/*
 * Runs sortTickets over small hand-made lists and compares only the reference ids, so a failure
 * shows the order rather than whole tickets. The table goes through the sort keys in turn: read
 * state, then date, then place in the input.
 */
import type { SupportTicket } from '@/core/support/types';

import { sortTickets } from './ticket-order';

/**
 * An omitted date leaves the key out, while an empty string is stored as given; ageKey turns both
 * into 0.
 */
const ticket = (referenceId: string, hasUnreadMessages: boolean, createdDate?: string): SupportTicket => ({
  referenceId,
  hasUnreadMessages,
  ...(createdDate === undefined ? {} : { createdDate }),
});

const order = (tickets: SupportTicket[]) => sortTickets(tickets).map((item) => item.referenceId);

describe('sortTickets', () => {
  // In the last case x has no date and y an unparsable one, so both get age 0 and precede b and a,
  // whose equal dates give one larger key. Within each pair the input index decides: x, y, b, a.
  it.each([
    [
      'unread first, newest first within each group',
      [ticket('read-today', false, '2026-12-30T09:00:00Z'), ticket('unread-old', true, '2026-12-01T09:00:00Z'), ticket('unread-new', true, '2026-12-20T09:00:00Z')],
      ['unread-new', 'unread-old', 'read-today'],
    ],
    [
      'an undated ticket tops its own group only',
      [ticket('read-dated', false, '2026-12-30T09:00:00Z'), ticket('unread-dated', true, '2026-12-01T09:00:00Z'), ticket('read-undated', false), ticket('unread-undated', true, '')],
      ['unread-undated', 'unread-dated', 'read-undated', 'read-dated'],
    ],
    [
      'a date that is no date sorts as a missing one',
      [ticket('new', false, '2026-12-30T09:00:00Z'), ticket('garbled', false, 'yesterday-ish'), ticket('old', false, '2026-01-01T09:00:00Z')],
      ['garbled', 'new', 'old'],
    ],
    [
      'equal keys keep the server order',
      [ticket('b', false, '2026-12-30T09:00:00Z'), ticket('x', false), ticket('a', false, '2026-12-30T09:00:00Z'), ticket('y', false, 'nonsense')],
      ['x', 'y', 'b', 'a'],
    ],
  ])('%s', (_name, tickets, expected) => {
    expect(order(tickets)).toEqual(expected);
  });

  it('leaves the given list as it was', () => {
    // The unread ticket stands second, so a sort in place would swap the two and fail the check.
    const tickets = [ticket('read', false), ticket('unread', true)];
    sortTickets(tickets);
    expect(tickets.map((item) => item.referenceId)).toEqual(['read', 'unread']);
  });
});
