import { asyncFetch, fillPath, throwResponseErrors } from '@/core/api/async-fetch';
import { HttpMethodType, INVALID_URL, localApiResponse, type ApiResponse } from '@/core/api/api-response';
import { Endpoints, getApiBaseUrl } from '@/core/api/endpoints';
import { cleanLabel } from '@/core/utils/display-text';
import { idOf } from '@/core/utils/records';
import { fileSystem } from '@/platform/file-system';

import type {
  AttachmentFile,
  PickedAttachment,
  SupportCategory,
  SupportTicket,
  SupportTopic,
  TicketAttachment,
  TicketCommentRequest,
  TicketCreateRequest,
  TicketList,
} from './types';

/** The phone's FormData takes {uri, name, type} parts and reads the file itself; it lists them through getParts. */
function isPhoneFormData(form: FormData): boolean {
  return typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
}

/** Whether the part is bytes already at hand (the web build's picked files) rather than an address. */
export function isBlobFile(value: AttachmentFile): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/**
 * Files in the order given, each named as the thread will show it: without the controls that would
 * reorder the name (a right-to-left override) or break its line.
 */
async function appendAttachments(form: FormData, attachments: PickedAttachment[] | undefined): Promise<void> {
  const phone = isPhoneFormData(form);
  for (const { filename: picked, value } of attachments ?? []) {
    const filename = cleanLabel(picked);
    if (isBlobFile(value)) {
      form.append('Files', value, filename);
    } else if (phone) {
      form.append('Files', { ...value, name: filename } as unknown as Blob);
    } else {
      // The browser's FormData wants the bytes: read them from the address (a file or a "data:" URI).
      const bytes = Uint8Array.from(atob(await fileSystem.readAsBase64(value.uri)), (character) => character.charCodeAt(0));
      form.append('Files', new Blob([bytes], { type: value.type ?? '' }), filename);
    }
  }
}

/**
 * FAQ topics and categories, votes, tickets with comments and attachments, dynamic texts. A topic or
 * ticket id, or a text name, that is no text (a number, a record) is refused like an empty one.
 */
export class SupportService {
  /** @param baseUrl the API origin, fixed when the service is made */
  constructor(readonly baseUrl: string = getApiBaseUrl()) {}

  /**
   * Sends to the endpoint with its placeholder filled by `id` as one encoded segment.
   * Rejects with the local "Invalid URL" envelope, sending nothing, for an empty id.
   */
  private send<T>(endpoint: string, id: unknown, options: Parameters<typeof asyncFetch>[1] = {}): Promise<T> {
    const path = fillPath(endpoint, id);
    if (path === null) return Promise.reject(localApiResponse(400, INVALID_URL));
    return throwResponseErrors(asyncFetch<ApiResponse<T>>(this.baseUrl + path, options));
  }

  getTopics(): Promise<SupportTopic[]> {
    return this.send(Endpoints.SUPPORT_TOPIC_LIST, undefined);
  }

  getCategoriesActive(): Promise<SupportCategory[]> {
    return this.send(Endpoints.SUPPORT_CATEGORIES_ACTIVE, undefined);
  }

  /** Sends the bare JSON boolean. */
  voteTopic(topicReferenceId: string, helpful: boolean): Promise<unknown> {
    return this.send(Endpoints.SUPPORT_TOPIC_VOTE, idOf(topicReferenceId), { method: HttpMethodType.POST, body: helpful });
  }

  /** One page of at most 100. */
  getTickets(): Promise<TicketList> {
    return this.send(`${Endpoints.SUPPORT_TICKET_LIST}?pagesize=100`, undefined);
  }

  getTicket(ticket: Pick<SupportTicket, 'referenceId'>): Promise<SupportTicket> {
    return this.send(Endpoints.SUPPORT_TICKET_GET, idOf(ticket?.referenceId));
  }

  /**
   * Multipart, in this order: Subject, Description, Category, FromApp, the device ids when given, Files.
   * The subject goes as its header will show it, without controls that reorder or break the line.
   */
  async createTicket(request: TicketCreateRequest): Promise<SupportTicket> {
    const form = new FormData();
    form.append('Subject', cleanLabel(request.subject));
    form.append('Description', request.description);
    form.append('Category', String(request.category));
    form.append('FromApp', 'true');
    if (request.halcyraDeviceId) form.append('HalcyraDeviceId', request.halcyraDeviceId);
    if (request.routerId) form.append('RouterId', request.routerId);
    await appendAttachments(form, request.attachments);
    return this.send(Endpoints.SUPPORT_TICKET_CREATE, undefined, { method: HttpMethodType.POST, body: form });
  }

  /** Multipart: Text, then one Files part per attachment. */
  async createTicketComment(request: TicketCommentRequest): Promise<unknown> {
    const ticketReferenceId = idOf(request.ticketReferenceId);
    if (fillPath(Endpoints.SUPPORT_TICKET_COMMENT_CREATE, ticketReferenceId) === null) throw localApiResponse(400, INVALID_URL);
    const form = new FormData();
    form.append('Text', request.text);
    await appendAttachments(form, request.attachments);
    return this.send(Endpoints.SUPPORT_TICKET_COMMENT_CREATE, ticketReferenceId, {
      method: HttpMethodType.POST,
      body: form,
    });
  }

  getDynamicCopy(name: string): Promise<{ text: string }> {
    return this.send(Endpoints.SUPPORT_DYNAMIC_COPY_GET, idOf(name));
  }

  /** Marks the ticket read now (ISO 8601, UTC, with milliseconds). */
  markTicketRead(ticket: Pick<SupportTicket, 'referenceId'>): Promise<unknown> {
    return this.send(Endpoints.SUPPORT_TICKET_LAST_READ, idOf(ticket?.referenceId), {
      method: HttpMethodType.PUT,
      body: { customerLastReadDate: new Date().toISOString() },
    });
  }

  closeTicket(ticket: Pick<SupportTicket, 'referenceId'>): Promise<unknown> {
    return this.send(Endpoints.SUPPORT_TICKET_CLOSE, idOf(ticket?.referenceId), { method: HttpMethodType.PUT });
  }

  /**
   * The file's address; sends nothing. The caller downloads it with the bearer header.
   * Empty when either id is empty or dot-only, so no other path is ever fetched in its place.
   */
  getAttachmentUrl(
    ticket: Pick<SupportTicket, 'referenceId'>,
    attachment: Pick<TicketAttachment, 'fileReferenceId'>,
  ): string {
    const path = fillPath(Endpoints.SUPPORT_TICKET_FILE, idOf(ticket?.referenceId), attachment?.fileReferenceId);
    return path === null ? '' : this.baseUrl + path;
  }
}

export const supportService = new SupportService();
