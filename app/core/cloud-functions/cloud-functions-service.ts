import AppConfig from '@/core/config/app-config';
import { isRecord } from '@/core/utils/records';

/** Longest wait for one call, in ms. */
export const CALL_TIMEOUT_MS = 30_000;

/** A call that did not give a result: the endpoint's status and message when it sent one. */
export class CloudFunctionError extends Error {
  constructor(
    readonly functionName: string,
    message: string,
    readonly status?: number,
  ) {
    super(`${functionName}: ${message}`);
    this.name = 'CloudFunctionError';
  }
}

/** What a callable function answers: its value under `data`. */
export interface CallableResult<T> {
  data: T;
}


/**
 * The provider's callable functions: each is called by name with one JSON payload, sent as
 * {"data": payload} in a POST to the functions endpoint, and answers {"result": value}.
 */
export class CloudFunctionsService {
  /** Rejects with a `CloudFunctionError` for a refusal, a non-JSON or result-less answer, or no answer in time. */
  async call<T>(name: string, payload: unknown): Promise<CallableResult<T>> {
    const base = AppConfig.CLOUD_FUNCTIONS_URL;
    if (!base) throw new CloudFunctionError(name, 'no functions endpoint is set');
    const address = `${base.replace(/\/+$/, '')}/${encodeURIComponent(name)}`;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), CALL_TIMEOUT_MS);
    let answer: Response;
    try {
      answer = await fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ data: payload ?? null }),
        signal: abort.signal,
      });
    } catch (error) {
      throw new CloudFunctionError(name, abort.signal.aborted ? 'no answer in time' : String((error as Error)?.message ?? error));
    } finally {
      clearTimeout(timer);
    }
    let body: unknown;
    try {
      body = await answer.json();
    } catch {
      throw new CloudFunctionError(name, `the answer is not JSON (HTTP ${answer.status})`, answer.status);
    }
    if (!answer.ok || !isRecord(body) || !('result' in body)) {
      const error = isRecord(body) && isRecord(body.error) ? body.error : undefined;
      const message = typeof error?.message === 'string' ? error.message : `the call failed (HTTP ${answer.status})`;
      throw new CloudFunctionError(name, message, answer.status);
    }
    return { data: body.result as T };
  }
}

export const cloudFunctions = new CloudFunctionsService();

/** The function `name` as a call of one payload. */
export function httpsCallable<P, T>(name: string): (payload: P) => Promise<CallableResult<T>> {
  return (payload) => cloudFunctions.call<T>(name, payload);
}
