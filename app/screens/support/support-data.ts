// The support data the support screens share, by concern: the service, keys and texts
// (`support-client`), the reads (`support-queries`), the writes (`ticket-mutations`) and the files
// that travel with tickets (`json-attachment`, `telemetry-attachment`).

export type {
  PickedAttachment,
  SupportCategory,
  SupportTicket,
  SupportTopic,
  TicketAttachment,
  TicketComment,
  TicketCommentRequest,
  TicketCreateBanner,
  TicketCreateRequest,
  TicketList,
  TicketUser,
} from '@/core/support/types';

export {
  copyQueryKey,
  QUERY_KEY_CATEGORIES_ACTIVE,
  QUERY_KEY_TICKETS,
  QUERY_KEY_TOPICS,
  TICKET_REFETCH_INTERVAL_MS,
  TICKET_SUBMIT_COPY_NAME,
  TICKET_SUBMIT_COPY_TEXTS,
  ticketQueryKey,
} from './support-client';
export {
  useAllowedSupportCategories,
  useCanSubmitTicket,
  useCategories,
  useCategory,
  useDynamicCopy,
  useShowCreateTicket,
  useTicket,
  useTicketCreateBanner,
  useTickets,
  useTopic,
  useTopics,
  useUnreadMessageCount,
} from './support-queries';
export {
  findCommentOfFailedReply,
  findTicketOfFailedSend,
  isSameSentText,
  LOST_SEND_CLOCK_MARGIN_MS,
  useCloseTicket,
  useCreateTicket,
  useCreateTicketComment,
  useMarkMessageRead,
} from './ticket-mutations';
export { cacheFileName, makeJsonAttachment } from './json-attachment';
export { makeTelemetryAttachment, scrubDebugTelemetry } from './telemetry-attachment';
