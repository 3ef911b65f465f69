import type { TicketStatusLookup } from '@/core/api/enums';

/** One FAQ category; named by `id` everywhere (routes, topic lists, a new ticket's category). */
export interface SupportCategory {
  id: number;
  /** Shown as it stands, never translated. */
  name: string;
  active: boolean;
  createdDate?: string;
  modifiedDate?: string;
}

/** One FAQ entry. */
export interface SupportTopic {
  /** Lower-case 8-4-4-4-12 UUID. */
  referenceId: string;
  title: string;
  /** HTML, shown when `bodyMarkdown` is empty. */
  body: string;
  bodyMarkdown: string;
  activeForCustomerView?: boolean;
  useMarkdown?: boolean;
  /** Category ids the topic is listed under; a topic without the list is listed nowhere. */
  categories?: number[];
  score?: number;
  isPinned?: boolean;
  createdDate?: string;
  modifiedDate?: string;
}

/** The author of a ticket or comment. */
export interface TicketUser {
  /** Two thread messages group only when these are equal. */
  referenceId?: string;
  /** The user id whose name the thread shows. */
  subjectId?: string;
  isAgent?: boolean;
}

/** One file of a ticket or comment. */
export interface TicketAttachment {
  fileReferenceId?: string;
  /** The file's name as shown, and as tested for its kind. */
  displayName?: string;
  /** Set on the placeholders of a comment not yet confirmed by the server. */
  _optimistic?: boolean;
  [field: string]: unknown;
}

export interface TicketComment {
  text: string;
  createdDate: string;
  createdByUser?: TicketUser;
  attachments?: TicketAttachment[];
  /** Set only on a comment that exists on the phone alone. */
  _optimistic?: boolean;
  [field: string]: unknown;
}

/** A support ticket; the list entries are the same record without comments. */
export interface SupportTicket {
  referenceId: string;
  subject?: string;
  description?: string;
  status?: TicketStatusLookup | number;
  hasUnreadMessages?: boolean;
  createdDate?: string;
  createdByUser?: TicketUser;
  /** The customer whose ticket it is; the author of comments shown before the server confirms them. */
  customerUser?: TicketUser;
  /** Every file of the ticket, those of its comments included. */
  attachments?: TicketAttachment[];
  /** In the server's order; a new comment goes at the end. */
  comments?: TicketComment[];
  [field: string]: unknown;
}

/**
 * A file part: the phone's {uri, name, type}, whose content the upload reads from `uri` (a file
 * address or a "data:" URI), or a Blob the web build already holds.
 */
export type AttachmentFile = { uri: string; name?: string; type?: string } | Blob;

/** A file chosen or built on the phone, not yet sent. */
export interface PickedAttachment {
  filename: string;
  value: AttachmentFile;
}

export interface TicketCreateRequest {
  /** Category id; 0 when none is chosen. */
  category: number;
  subject: string;
  description: string;
  /** Callers put the telemetry file last. */
  attachments?: PickedAttachment[];
  /** The dish's device id from live telemetry. */
  halcyraDeviceId?: string;
  /** The router's device id from live telemetry. */
  routerId?: string;
}

export interface TicketCommentRequest {
  ticketReferenceId: string;
  text: string;
  /** Callers put the telemetry file last. */
  attachments?: PickedAttachment[];
}

/** The line above the new-ticket form; `message` is already in the app's language. */
export interface TicketCreateBanner {
  /** "outage" is drawn in red. */
  type: 'outage' | 'misc';
  message: string;
}

/** The ticket list: one page of at most 100. */
export interface TicketList {
  results: SupportTicket[];
  [field: string]: unknown;
}
