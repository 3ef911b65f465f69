import type { PickedAttachment, TicketAttachment } from '@/core/support/types';
import { cleanLabel } from '@/core/utils/display-text';

/** A file of a ticket (named by `displayName`) or one picked on the phone (named by `filename`). */
export type AnyAttachment = TicketAttachment | PickedAttachment;

/** The name a kind is told from: `displayName` wherever the record has that field at all, else `filename`. */
export function getAttachmentName(attachment: AnyAttachment): string {
  const record = attachment as { displayName?: unknown; filename?: unknown };
  const name = 'displayName' in record ? record.displayName : record.filename;
  return typeof name === 'string' ? name : '';
}

/**
 * A file name as it is shown, and as it is sent: without the controls that reorder text, so
 * "photo\u202Egnp.exe" shows as the "photognp.exe" it is, not as "photoexe.png".
 */
export function shownName(name: string): string {
  return cleanLabel(name);
}

// Case-sensitive on purpose: photo.PNG is offered as a download, not drawn.
const DEBUG_FILE = /^debug.*\.json/;
const IMAGE_FILE = /\.(jpeg|jpg|gif|png)$/;
const PDF_FILE = /\.(pdf)$/;

/** The telemetry files that travel with tickets and replies; threads hide them. */
export function isDebugAttachment(attachment: AnyAttachment): boolean {
  return DEBUG_FILE.test(getAttachmentName(attachment));
}

export function isImageAttachment(attachment: AnyAttachment): boolean {
  return IMAGE_FILE.test(getAttachmentName(attachment));
}

export const LOCATION_FILENAME = 'location.json';

export function isLocationAttachment(attachment: AnyAttachment): boolean {
  return getAttachmentName(attachment) === LOCATION_FILENAME;
}

export function isPdfAttachment(attachment: AnyAttachment): boolean {
  return PDF_FILE.test(getAttachmentName(attachment));
}

/**
 * The name without its last extension: a final "." followed by at least one character, none of
 * them "/", goes. "report.final.pdf" gives "report.final"; "notes" and "notes." stay whole.
 */
export function withoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1 || name.slice(dot + 1).includes('/')) return name;
  return name.slice(0, dot);
}
