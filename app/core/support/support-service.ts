import { asyncFetch, fillPath, throwResponseErrors } from '@/core/api/async-fetch';
import { HttpMethodType, type ApiResponse } from '@/core/api/api-response';
import { Endpoints, getApiBaseUrl } from '@/core/api/endpoints';

import type { ResultsPage } from '@/core/account/account-service';

import type {
  PickedAttachment,
  SupportTicket,
  TicketAttachment,
  TicketCommentRequest,
  TicketCreateRequest,
} from './types';

function appendAttachments(form: FormData, attachments: PickedAttachment[] | undefined): void {
  for (const { filename, value } of attachments ?? []) {
    if (typeof Blob !== 'undefined' && value instanceof Blob) {
      form.append('Files', value, filename);
    } else {
      // The phone's FormData takes a {uri, name, type} part and names the file after `name`.
      form.append('Files', { ...value, name: filename } as unknown as Blob);
    }
  }
}

/** FAQ topics and categories, votes, tickets with comments and attachments, dynamic texts. */
export class SupportService {
  /** @param baseUrl the API origin, fixed when the service is made */
  constructor(readonly baseUrl: string = getApiBaseUrl()) {}

  private get<T>(path: string, queryParameter?: string | number | null): Promise<T> {
    return throwResponseErrors(asyncFetch<ApiResponse<T>>(this.baseUrl + path, { queryParameter }));
  }

  getTopics(): Promise<unknown[]> {
    return this.get(Endpoints.SUPPORT_TOPIC_LIST);
  }

  getCategoriesActive(): Promise<unknown[]> {
    return this.get(Endpoints.SUPPORT_CATEGORIES_ACTIVE);
  }

  voteTopic(topicReferenceId: string, helpful: boolean): Promise<unknown> {
    return throwResponseErrors(
      asyncFetch<ApiResponse<unknown>>(this.baseUrl + Endpoints.SUPPORT_TOPIC_VOTE, {
        method: HttpMethodType.POST,
        queryParameter: topicReferenceId,
        body: helpful,
      }),
    );
  }

  getTickets(): Promise<ResultsPage<SupportTicket>> {
    return this.get(`${Endpoints.SUPPORT_TICKET_LIST}?pagesize=100`);
  }

  getTicket(ticket: Pick<SupportTicket, 'referenceId'>): Promise<SupportTicket> {
    return this.get(Endpoints.SUPPORT_TICKET_GET, ticket?.referenceId);
  }

  /** Multipart, in this order: Subject, Description, Category, FromApp, the device ids when given, Files. */
  createTicket(request: TicketCreateRequest): Promise<SupportTicket> {
    const form = new FormData();
    form.append('Subject', request.subject);
    form.append('Description', request.description);
    form.append('Category', String(request.category));
    form.append('FromApp', 'true');
    if (request.halcyraDeviceId) form.append('HalcyraDeviceId', request.halcyraDeviceId);
    if (request.routerId) form.append('RouterId', request.routerId);
    appendAttachments(form, request.attachments);
    return throwResponseErrors(
      asyncFetch<ApiResponse<SupportTicket>>(this.baseUrl + Endpoints.SUPPORT_TICKET_CREATE, {
        method: HttpMethodType.POST,
        body: form,
      }),
    );
  }

  /** Multipart: Text, then one Files part per attachment. */
  createTicketComment(request: TicketCommentRequest): Promise<unknown> {
    const form = new FormData();
    form.append('Text', request.text);
    appendAttachments(form, request.attachments);
    return throwResponseErrors(
      asyncFetch<ApiResponse<unknown>>(this.baseUrl + Endpoints.SUPPORT_TICKET_COMMENT_CREATE, {
        method: HttpMethodType.POST,
        queryParameter: request.ticketReferenceId,
        body: form,
      }),
    );
  }

  getDynamicCopy(name: string): Promise<{ text: string }> {
    return this.get(Endpoints.SUPPORT_DYNAMIC_COPY_GET, name);
  }

  /** Marks the ticket read now (ISO 8601, UTC, with milliseconds). */
  markTicketRead(ticket: Pick<SupportTicket, 'referenceId'>): Promise<unknown> {
    return throwResponseErrors(
      asyncFetch<ApiResponse<unknown>>(this.baseUrl + Endpoints.SUPPORT_TICKET_LAST_READ, {
        method: HttpMethodType.PUT,
        queryParameter: ticket.referenceId,
        body: { customerLastReadDate: new Date().toISOString() },
      }),
    );
  }

  /**
   * The attachment's address, or '' when an id is missing or not a usable path segment; sends nothing.
   * The caller downloads it with the bearer header.
   */
  getAttachmentUrl(ticket: Pick<SupportTicket, 'referenceId'>, attachment: Pick<TicketAttachment, 'fileReferenceId'>): string {
    return fillPath(this.baseUrl + Endpoints.SUPPORT_TICKET_FILE, ticket?.referenceId, attachment?.fileReferenceId) ?? '';
  }

  closeTicket(ticket: Pick<SupportTicket, 'referenceId'>): Promise<unknown> {
    return throwResponseErrors(
      asyncFetch<ApiResponse<unknown>>(this.baseUrl + Endpoints.SUPPORT_TICKET_CLOSE, {
        method: HttpMethodType.PUT,
        queryParameter: ticket.referenceId,
      }),
    );
  }
}

export const supportService = new SupportService();
