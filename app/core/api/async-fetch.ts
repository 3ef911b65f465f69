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
  /** Fills the address's placeholder ("{name}"), percent-encoded; see `fillPath` for what it refuses. */
  queryParameter?: string | number | null;
  /** Time limit in ms; defaults to REQUEST_TIMEOUT_MS. */
  timeoutMs?: number;
}

const PLACEHOLDER = /\{[^}]*\}/;

/**
 * A path segment for the value, or null when it is none: only a text or a finite number fills a
 * placeholder, and never one that is empty, "." or ".." (the URL parser would drop or climb it).
 */
function pathSegment(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') return null;
  return encodeURIComponent(value);
}

/**
 * The address with its placeholders filled in order by the percent-encoded values.
 * Returns null when a placeholder is left without a usable value.
 */
export function fillPath(address: string, ...values: unknown[]): string | null {
  let filled = address;
  for (const value of values) {
    if (!PLACEHOLDER.test(filled)) break;
    const segment = pathSegment(value);
    if (segment === null) return null;
    filled = filled.replace(PLACEHOLDER, () => segment);
  }
  return PLACEHOLDER.test(filled) ? null : filled;
}

/** HTTP status of each parsed answer, so an envelope refused later can still tell it. */
const answerStatus = new WeakMap<object, number>();

/** Whether the answer says what went wrong: a non-empty error list, or errors keyed by field. */
function hasErrors(value: unknown): boolean {
  const errors = (value as { errors?: unknown }).errors;
  if (Array.isArray(errors)) return errors.length > 0;
  return errors !== null && typeof errors === 'object' && Object.keys(errors).length > 0;
}

/** The rejection for a refusal that says nothing: its status and a text a person can read. */
function unexplainedFailure(status: number): TQError {
  return new TQError(`The request failed (HTTP ${status})`, TQErrorType.requestFailed, { status });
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
 * it came for any status outside 200-299, unless it says nothing (not an object, or `isValid: false`
 * without errors): then a `TQError` with the status; a `TQError` "Timeout" when the time limit passes;
 * the HTTP client's own error when no connection could be made.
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
    if (parsed !== null && typeof parsed === 'object') answerStatus.set(parsed, response.status);
    if (!response.ok) {
      const explained = parsed !== null && typeof parsed === 'object' && ((parsed as ApiResponse).isValid !== false || hasErrors(parsed));
      throw explained ? parsed : unexplainedFailure(response.status);
    }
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
 * the list is not empty, and with a `TQError` carrying the status when an invalid envelope has no
 * errors to give; other rejections pass through unchanged. A missing `isValid` counts as valid.
 */
export async function throwResponseErrors<T>(promise: Promise<ApiResponse<T> | null>): Promise<T> {
  const envelope = await promise;
  if (envelope === null || typeof envelope !== 'object') return envelope as T;
  const errors: unknown = envelope.errors;
  if (Array.isArray(errors) && errors.length > 0) throw errors;
  if (envelope.isValid === false) throw hasErrors(envelope) ? errors : unexplainedFailure(answerStatus.get(envelope) ?? 200);
  return envelope.content;
}
