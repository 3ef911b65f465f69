import AppConfig from '@/core/config/app-config';

/** Request paths of the provider's REST API; a name in braces is filled by `asyncFetch`. */
export const Endpoints = {
  /** Scheme and host label that the base domain completes; a setting so tests can point at loopback. */
  get API_PREFIX(): string {
    return AppConfig.API_PREFIX ?? 'https://api.';
  },
  OAUTH_SUFFIX: '/auth/',
  ACCOUNT_USER_GET: '/webagg/v2/accounts/user',
  ACCOUNT_ASSETS: '/webagg/v2/accounts/assets',
  ACCOUNT_PUSH_TOKEN: '/webagg/v2/accounts/push-token',
  BILLING_NEXT_PAYMENT: '/webagg/v1/public/billing/next-payment',
  INVOICE_LIST: '/webagg/v1/public/invoice/account/{accountNumber}',
  INVOICE_DOWNLOAD: '/webagg/v1/public/invoice/{invoiceReferenceId}/download',
  ORDERS: '/webagg/v1/public/orders/customer-account',
  SUPPORT_TOPIC_LIST: '/support/v1/topics',
  SUPPORT_CATEGORIES_ACTIVE: '/support/v1/categories/active',
  SUPPORT_TOPIC_VOTE: '/support/v2/topics/{topicReferenceId}/vote',
  SUPPORT_TICKET_LIST: '/support/v1/tickets',
  SUPPORT_TICKET_GET: '/support/v2/tickets/{ticketReferenceId}',
  SUPPORT_TICKET_LAST_READ: '/support/v1/tickets/{ticketReferenceId}/customer-last-read-date',
  SUPPORT_TICKET_CREATE: '/webagg/v2/tickets',
  SUPPORT_TICKET_COMMENT_CREATE: '/webagg/v2/tickets/{ticketReferenceId}/comments',
  SUPPORT_TICKET_FILE: '/webagg/v2/tickets/{ticketReferenceId}/files/{fileReferenceId}',
  SUPPORT_TICKET_CLOSE: '/support/v1/tickets/{ticketReferenceId}/close',
  SUPPORT_DYNAMIC_COPY_GET: '/support/v1/copy/{name}',
  USER_GET: '/auth/v1/users/{userReferenceId}',
  USER_UPDATE: '/auth/v1/users/{userReferenceId}',
  AUTH_USER: '/auth-rp/auth/user',
  AUTH_LOGIN: '/auth-rp/auth/login',
  AUTH_LOGOUT: '/auth-rp/auth/logout',
  ACCOUNT_BY_NUMBER: '/accounts/v1/accounts/bynumber/{accountNumber}',
  START_APP_SESSION: '/webagg/v1/devices/start-app-session',
};

/** The API origin as configured now: `API_PREFIX` + `BASE_DOMAIN`, without a trailing slash. */
export function getApiBaseUrl(): string {
  return Endpoints.API_PREFIX + (AppConfig.BASE_DOMAIN ?? '');
}
