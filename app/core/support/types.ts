/** A support ticket; the calls need only its reference id. */
export interface SupportTicket {
  referenceId: string;
  [field: string]: unknown;
}

export interface TicketAttachment {
  fileReferenceId: string;
  [field: string]: unknown;
}

/** A file part: the phone's {uri, name, type}, or a Blob in the web build. */
export type AttachmentFile = { uri: string; name?: string; type?: string } | Blob;

export interface PickedAttachment {
  filename: string;
  value: AttachmentFile;
}

export interface TicketCreateRequest {
  subject: string;
  description: string;
  /** Category id; 0 when none is chosen. */
  category: number;
  /** The dish's device id. */
  halcyraDeviceId?: string;
  routerId?: string;
  attachments?: PickedAttachment[];
}

export interface TicketCommentRequest {
  ticketReferenceId: string | number;
  text: string;
  attachments?: PickedAttachment[];
}
