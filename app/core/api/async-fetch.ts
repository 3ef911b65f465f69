import { getAuthHeaders } from '@/core/auth/auth-storage';
import { TQError, TQErrorType } from '@/core/errors/tq-error';
import { getAcceptLanguageHeader } from '@/core/i18n/locale';

import { HttpMethodType, INVALID_URL, JSON_PARSE_ERROR, localApiResponse, type ApiResponse } from './api-response';
import { getApiBaseUrl } from './endpoints';

/** A stalled server gives up after this long, so no screen waits for ever. */
export const REQUEST_TIMEOUT_MS = 30000;

export interface AsyncFetchOptions {
  /** Defaults to GET. */
  method?: HttpMethodType | `${HttpMethodType}`;
  /** Extra headers, applied after the standard ones. */
  headers?: Record<string, string>;
  /** A multipart form is sent as it is; any other value (null and booleans too) as JSON. */
  body?: unknown;
  /** Fills the address's placeholder ("{name}"), percent-encoded. */
  queryParameter?: string | number | null;
  /** Time limit in ms; defaults to REQUEST_TIMEOUT_MS. */
  timeoutMs?: number;
}

const PLACEHOLDER = /\{[^}]*\}/;

/**
 * The address with its placeholder filled by the percent-encoded value.
 * Returns null when a placeholder is left without a value.
 */
export function fillPath(address: string, queryParameter?: string | number | null): string | null {
  let filled = address;
  if (queryParameter !== undefined && queryParameter !== null && PLACEHOLDER.test(filled)) {
    const value = encodeURIComponent(String(queryParameter));
    filled = filled.replace(PLACEHOLDER, () => value);
  }
  return PLACEHOLDER.test(filled) ? null : filled;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The bearer token goes only to the configured API host, never to another address. */
function isApiAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && origin === originOf(getApiBaseUrl());
}

/**
 * Told when the API answers 401 to a bearer token; answers the token to send the request once more
 * with, or null to give up (it may sign the user out). `retried`: the refused token was the retry's.
 */
export type UnauthorizedHandler = (sentToken: string, retried: boolean) => Promise<string | null>;

let unauthorizedHandler: UnauthorizedHandler | undefined;

/** The sign-in module registers itself here; the REST layer knows nothing of refreshing. */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | undefined): void {
  unauthorizedHandler = handler;
}

const bearerOf = (headers: Record<string, string>) => headers.Authorization?.replace(/^Bearer /, '');

function isMultipart(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * The single REST request function.
 *
 * Resolves with the parsed body of a 2xx answer (null for a 204 or an empty body).
 * Rejects with: a local envelope "Invalid URL" (status 400) for an empty or unfilled address; a local
 * envelope "JSON parse error" with the answer's status for a body that is not JSON; the parsed body as
 * it came for any status outside 200-299; a `TQError` "Timeout" when the time limit passes; the HTTP
 * client's own error when no connection could be made.
 */
export async function asyncFetch<T = unknown>(address: string | null | undefined, options: AsyncFetchOptions = {}): Promise<T> {
  const { method = HttpMethodType.GET, headers, body, queryParameter, timeoutMs = REQUEST_TIMEOUT_MS } = options;
  if (!address) throw localApiResponse(400, INVALID_URL);
  const url = fillPath(address, queryParameter);
  if (url === null || originOf(url) === null) throw localApiResponse(400, INVALID_URL);

  const authHeaders = isApiAddress(url) ? await getAuthHeaders() : {};
  const requestHeaders: Record<string, string> = {
    Accept: 'application/json',
    'Accept-Language': getAcceptLanguageHeader(),
    ...authHeaders,
    ...headers,
  };
  let requestBody: BodyInit | undefined;
  if (isMultipart(body)) {
    requestBody = body as FormData;
  } else if (body !== undefined) {
    requestBody = JSON.stringify(body);
    requestHeaders['Content-Type'] = 'application/json';
  }

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  // The bearer is the credential: no cookies, so a session cookie of the API host outlives no sign-out.
  const send = (sendHeaders: Record<string, string>) =>
    fetch(url, { method, headers: sendHeaders, body: requestBody, credentials: 'omit', signal: controller.signal });
  try {
    let response = await send(requestHeaders);
    // A refused token (its bearer ours, not the caller's) gets one refresh and one more try.
    let sentToken = bearerOf(authHeaders);
    for (let retried = false; response.status === 401 && sentToken && unauthorizedHandler && !headers?.Authorization; retried = true) {
      const fresh = await unauthorizedHandler(sentToken, retried);
      if (!fresh || retried) break;
      sentToken = fresh;
      response = await send({ ...requestHeaders, Authorization: `Bearer ${fresh}` });
    }
    const text = await response.text();
    if (response.ok && text.trim() === '') return null as T;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw localApiResponse(response.status, JSON_PARSE_ERROR);
    }
    if (!response.ok) throw parsed;
    return parsed as T;
  } catch (error) {
    if (timedOut) throw new TQError('Timeout', TQErrorType.requestTimeout, { cause: error });
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The envelope's `content`. Rejects with the envelope's `errors` when `isValid` is exactly false or
 * the list is not empty; other rejections pass through unchanged. A missing `isValid` counts as valid.
 */
export async function throwResponseErrors<T>(promise: Promise<ApiResponse<T> | null>): Promise<T> {
  const envelope = await promise;
  if (envelope === null || typeof envelope !== 'object') return envelope as T;
  const errors = envelope.errors;
  if (envelope.isValid === false || (Array.isArray(errors) && errors.length > 0)) throw errors;
  return envelope.content;
}
