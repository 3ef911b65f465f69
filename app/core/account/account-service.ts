import { asyncFetch, fillPath, throwResponseErrors } from '@/core/api/async-fetch';
import { HttpMethodType, INVALID_URL, localApiResponse, type ApiResponse } from '@/core/api/api-response';
import { Endpoints, getApiBaseUrl } from '@/core/api/endpoints';
import { idOf } from '@/core/utils/records';

import type { Account, AccountUser } from './types';

/** Paged lists come as {results}. */
export interface ResultsPage<T> {
  results: T[];
  [field: string]: unknown;
}

/** What the push handler registers. */
export interface PushTokenRecord {
  token: string;
  tokenType: string;
  [field: string]: unknown;
}

/**
 * The customer's account, billing, orders, assets, invoices and push tokens. An id that is no text
 * (a number, a record) is refused with the local "Invalid URL" envelope and nothing is sent.
 */
export class AccountService {
  /** @param baseUrl the API origin, fixed when the service is made */
  constructor(readonly baseUrl: string = getApiBaseUrl()) {}

  getAccountUser(): Promise<AccountUser> {
    return throwResponseErrors(asyncFetch<ApiResponse<AccountUser>>(`${this.baseUrl}${Endpoints.ACCOUNT_USER_GET}?mobile=true`));
  }

  getAccountAccountByNumber(accountNumber: string): Promise<Account> {
    const url = fillPath(this.baseUrl + Endpoints.ACCOUNT_BY_NUMBER, idOf(accountNumber));
    if (url === null) return Promise.reject(localApiResponse(400, INVALID_URL));
    return throwResponseErrors(asyncFetch<ApiResponse<Account>>(url));
  }

  getNextPayment(): Promise<unknown> {
    return throwResponseErrors(asyncFetch<ApiResponse<unknown>>(this.baseUrl + Endpoints.BILLING_NEXT_PAYMENT));
  }

  getOrders(): Promise<unknown> {
    return throwResponseErrors(asyncFetch<ApiResponse<unknown>>(this.baseUrl + Endpoints.ORDERS));
  }

  getAccountAssets(): Promise<ResultsPage<{ active?: boolean; serviceAddress?: unknown }>> {
    return throwResponseErrors(asyncFetch(this.baseUrl + Endpoints.ACCOUNT_ASSETS));
  }

  getInvoices(accountNumber: string): Promise<ResultsPage<unknown>> {
    return throwResponseErrors(
      asyncFetch(`${this.baseUrl}${Endpoints.INVOICE_LIST}?pagesize=100&orderByDesc=true&includeCancelled=false`, {
        queryParameter: idOf(accountNumber),
      }),
    );
  }

  /** The download address, or '' for an unusable id; sends nothing. The downloading screen adds the bearer header. */
  getInvoiceDownloadLink(invoiceReferenceId: string): string {
    return fillPath(this.baseUrl + Endpoints.INVOICE_DOWNLOAD, idOf(invoiceReferenceId)) ?? '';
  }

  addPushToken(record: PushTokenRecord): Promise<unknown> {
    return throwResponseErrors(
      asyncFetch<ApiResponse<unknown>>(this.baseUrl + Endpoints.ACCOUNT_PUSH_TOKEN, { method: HttpMethodType.POST, body: record }),
    );
  }
}

export const accountService = new AccountService();
