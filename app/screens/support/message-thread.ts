import { recordsOf, textOf } from '@/core/utils/records';
import type { SupportTicket, TicketAttachment, TicketComment, TicketUser } from '@/core/support/types';

import { isDebugAttachment } from './attachment-kinds';

/** Messages of one author closer together than this (ms) share one author line and one date. */
export const MESSAGE_GROUP_INTERVAL_MS = 300000;

/** After a drag on the thread it is left where the customer put it for this long (ms). */
export const AUTO_SCROLL_TOUCH_GRACE_MS = 1000;

/** What a thread message reads of its record: the ticket itself or one of its comments. */
export interface ThreadMessage {
  createdDate?: string;
  createdByUser?: TicketUser;
  attachments?: TicketAttachment[];
  _optimistic?: boolean;
}

/** One bubble of the thread. */
export interface ThreadEntry {
  text: string;
  /** The record whose author, date and files the entry shows. */
  message: ThreadMessage;
}

/** The records of a list the server sent; null, numbers, texts and lists among them are dropped. */
const asList = <T extends object>(value: T[] | undefined | null): T[] => recordsOf<T>(value);

/** A server text; a number reads as its digits, a record or anything else as none. */
const asText = (value: unknown): string => textOf(value) ?? '';

/** Whether a comment's entry has anything to show: a text, or a file its bubble draws (telemetry files are hidden). */
const hasContent = ({ text, message }: ThreadEntry) => text.trim() !== '' || shownAttachments(message.attachments, isDebugAttachment).length > 0;

/**
 * The ticket's description followed by its comments, in the server's order. A file that a comment
 * carries is shown under that comment only, though the ticket's own list names it too. A comment
 * with neither a text nor a file its bubble draws (one whose text came as a record, carrying at most
 * the telemetry file every reply carries) would be an empty bubble: it is left out. The description
 * always stands first, with the ticket's author and date.
 */
export function buildThread(ticket: SupportTicket): ThreadEntry[] {
  const comments: TicketComment[] = asList(ticket.comments);
  const onComments = new Set<unknown>();
  for (const comment of comments) for (const attachment of asList(comment?.attachments)) onComments.add(attachment?.fileReferenceId);
  const ownFiles = asList(ticket.attachments).filter((attachment) => !onComments.has(attachment?.fileReferenceId));
  return [
    { text: asText(ticket.description), message: { ...ticket, attachments: ownFiles } },
    ...comments.map((comment) => ({ text: asText(comment.text), message: comment })).filter(hasContent),
  ];
}

/**
 * Whether b continues a's group: one author, and b less than five minutes after a. The difference
 * is signed, so a message dated before its predecessor joins it too; an unreadable date joins nothing.
 */
export function isSameMessageGroup(a: ThreadMessage | undefined, b: ThreadMessage | undefined): boolean {
  if (!a || !b) return false;
  if (a.createdByUser?.referenceId !== b.createdByUser?.referenceId) return false;
  const difference = Date.parse(asText(b.createdDate)) - Date.parse(asText(a.createdDate));
  return difference < MESSAGE_GROUP_INTERVAL_MS;
}

/** For each entry: whether it starts its group (author line) and whether it ends it (date line). */
export function threadGrouping(entries: ThreadEntry[]): { showUser: boolean; showDate: boolean }[] {
  return entries.map((entry, index) => ({
    showUser: !isSameMessageGroup(entries[index - 1]?.message, entry.message),
    showDate: !isSameMessageGroup(entry.message, entries[index + 1]?.message),
  }));
}

/** Code-unit order, upper case before lower case, whatever the phone's language. */
function byDisplayName(a: TicketAttachment, b: TicketAttachment): number {
  const left = asText(a.displayName);
  const right = asText(b.displayName);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** A message's files as the thread shows them: without the telemetry files, sorted by name. */
export function shownAttachments(attachments: TicketAttachment[] | undefined, isDebug: (attachment: TicketAttachment) => boolean): TicketAttachment[] {
  return asList(attachments)
    .filter((attachment) => attachment && !isDebug(attachment))
    .sort(byDisplayName);
}

/** A key for a comment the server sent, to tell new comments from those already marked read. */
export function commentKey(comment: TicketComment): string {
  return JSON.stringify([asText(comment?.createdDate), asText(comment?.createdByUser?.referenceId), asText(comment?.text)]);
}
