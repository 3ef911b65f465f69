/*
 * Checks how a support ticket becomes a thread: which messages share a group, which entry shows
 * which files, and in what order the files appear. Small helpers make messages from a date and an
 * author, so each case states only what it is about. The grouping cases test the pair rule first
 * and then its effect on a whole run.
 */
import type { SupportTicket, TicketComment } from '@/core/support/types';

import { isDebugAttachment } from './attachment-kinds';
import { buildThread, isSameMessageGroup, shownAttachments, threadGrouping, type ThreadEntry } from './message-thread';

/**
 * Grouping compares `referenceId`; the other fields fill out the record and do not decide a group.
 */
const customer = { referenceId: 'cu-1', subjectId: 'user-1', isAgent: false };
const agent = { referenceId: 'ag-7', subjectId: 'agent-7', isAgent: true };
const at = (iso: string, createdByUser = customer) => ({ createdDate: iso, createdByUser });
/**
 * The text is the same throughout because grouping looks at the message's author and date alone.
 */
const entries = (...messages: ReturnType<typeof at>[]): ThreadEntry[] => messages.map((message) => ({ text: 'x', message }));

describe('grouping of thread messages', () => {
  it.each([
    ['299,999 ms apart, one agent', true, at('2026-03-07T10:00:00.000Z', agent), at('2026-03-07T10:04:59.999Z', agent)],
    ['300,000 ms apart, one agent', false, at('2026-03-07T10:00:00.000Z', agent), at('2026-03-07T10:05:00.000Z', agent)],
    ['the same moment', true, at('2026-03-07T10:00:00.000Z'), at('2026-03-07T10:00:00.000Z')],
    ['dated before the one it follows', true, at('2026-03-07T10:00:00.000Z'), at('2026-03-07T09:00:00.000Z')],
    ['customer then agent a minute later', false, at('2026-03-07T10:00:00.000Z'), at('2026-03-07T10:01:00.000Z', agent)],
    ['an unreadable date', false, at('2026-03-07T10:00:00.000Z'), at('yesterday')],
    ['no neighbour', false, at('2026-03-07T10:00:00.000Z'), undefined],
  ])('%s: grouped %p', (_name, grouped, a, b) => {
    // Five minutes is the first gap that splits: 299,999 is below the limit of 300,000, and
    // 300,000 is not. The earlier date gives minus 3,600,000, which is below it too. An unreadable
    // date gives NaN, and a comparison with NaN is false.
    expect(isSameMessageGroup(a, b)).toBe(grouped);
  });

  it('shows the author on the first of a run and the date on its last', () => {
    // The gaps are 299 s, 301 s and 60 s. The first joins, the second is too long, and the third
    // is short but the author changes, so the groups are entries 0 and 1, entry 2, and entry 3.
    const grouping = threadGrouping(
      entries(
        at('2026-03-07T10:00:00Z'),
        at('2026-03-07T10:04:59Z'),
        at('2026-03-07T10:10:00Z'),
        at('2026-03-07T10:11:00Z', agent),
      ),
    );
    expect(grouping.map((entry) => entry.showUser)).toEqual([true, false, true, true]);
    expect(grouping.map((entry) => entry.showDate)).toEqual([false, true, true, true]);
  });
});

describe('building the thread', () => {
  const file = (fileReferenceId: string, displayName: string) => ({ fileReferenceId, displayName });

  it('shows a file under the comment that carries it, and the ticket’s own files under the description', () => {
    // File f2 is named by this reply and by the ticket; the thread must keep it under the reply
    // and leave f1 with the description.
    const reply: TicketComment = { text: 'Here it is', ...at('2026-03-07T11:00:00Z'), attachments: [file('f2', 'dish.png')] };
    const ticket: SupportTicket = {
      referenceId: 't1',
      description: 'It drops',
      ...at('2026-03-07T10:00:00Z'),
      attachments: [file('f1', 'notes.pdf'), file('f2', 'dish.png')],
      comments: [reply, { text: 'Thanks', ...at('2026-03-07T12:00:00Z', agent) }],
    };
    const thread = buildThread(ticket);
    expect(thread.map((entry) => entry.text)).toEqual(['It drops', 'Here it is', 'Thanks']);
    expect(thread[0].message.attachments).toEqual([file('f1', 'notes.pdf')]);
    // toBe asks for the same object: the description's entry is a copy of the ticket, but the
    // author inside it is shared, and a comment's record is passed on uncopied.
    expect(thread[0].message.createdByUser).toBe(customer);
    expect(thread[1].message).toBe(reply);
    // The ticket itself is left as it was.
    expect(ticket.attachments).toHaveLength(2);
  });

  it('gives a ticket without comments or files one entry, with its author and its date', () => {
    // Neither list is present on this ticket, and the empty description still has to give an
    // entry.
    const thread = buildThread({ referenceId: 't1', description: '', ...at('2026-03-07T10:00:00Z') });
    expect(thread).toEqual([{ text: '', message: expect.objectContaining({ attachments: [] }) }]);
    // A lone entry has no neighbour on either side, so it both starts and ends its group.
    expect(threadGrouping(thread)).toEqual([{ showUser: true, showDate: true }]);
  });

  it('lists a message’s files by name in code-unit order, without the telemetry files', () => {
    // Upper case "A" sorts before lower case "b". Of the three names containing "debug", the one
    // that does not begin with it is kept.
    const names = ['b.png', 'A.pdf', 'debug-1700000000.json', 'debug.json.txt', 'mydebug.json'];
    const shown = shownAttachments(
      names.map((displayName, index) => ({ fileReferenceId: `f${index}`, displayName })),
      isDebugAttachment,
    );
    expect(shown.map((attachment) => attachment.displayName)).toEqual(['A.pdf', 'b.png', 'mydebug.json']);
  });
});
