import { Logger } from '@/core/logging/logger';
import { isSecretKey, redactSecrets } from '@/core/logging/redact';

import type { AnalyticsContext, AnalyticsSnapshot } from './types';

const log = new Logger('Analytics');

export const MAX_CONTEXT_VALUES = 25;

const DROPPED_KEYS = new Set(['', 'undefined', 'null']);

/**
 * The context cleaned for the services: no NaN values, no keys "", "undefined" or "null", no
 * credentials, and at most 25 entries (empty values go first, then the ones past the 25th).
 * A text given in place of a record is sent as {value: text}.
 */
export function scrubContext(context: unknown): AnalyticsContext {
  const record: Record<string, unknown> =
    context !== null && typeof context === 'object' && !Array.isArray(context)
      ? (context as Record<string, unknown>)
      : { value: String(context) };
  const kept: AnalyticsContext = {};
  for (const [key, value] of Object.entries(record)) {
    if (DROPPED_KEYS.has(key) || Number.isNaN(value) || isSecretKey(key)) continue;
    kept[key] = typeof value === 'string' ? redactSecrets(value) : (value as AnalyticsContext[string]);
  }
  const count = Object.keys(kept).length;
  if (count <= MAX_CONTEXT_VALUES) return kept;

  const filled: AnalyticsContext = Object.fromEntries(
    Object.entries(kept).filter(([, value]) => value !== null && value !== undefined && value !== ''),
  );
  log.log(`Truncating context to ${MAX_CONTEXT_VALUES} values (was ${count})`, filled);
  const keys = Object.keys(filled);
  if (keys.length > MAX_CONTEXT_VALUES) {
    log.warn(`These values will be dropped from Analytics tracking: ${keys.slice(MAX_CONTEXT_VALUES).join(', ')}`);
  }
  return Object.fromEntries(keys.slice(0, MAX_CONTEXT_VALUES).map((key) => [key, filled[key]]));
}

function without(record: object | undefined, fields: string[]): Record<string, unknown> | undefined {
  if (!record) return undefined;
  const copy: Record<string, unknown> = { ...record };
  for (const field of fields) delete copy[field];
  return copy;
}

/** The snapshot's statuses for crash reports: the phone without Wi-Fi and name, the router without its clients. */
export function scrubTelemetry(snapshot: AnalyticsSnapshot): {
  device: Record<string, unknown> | undefined;
  router: Record<string, unknown> | undefined;
  dish: Record<string, unknown> | undefined;
} {
  return {
    device: without(snapshot.device.status, ['wifi', 'name']),
    router: without(snapshot.router?.status, ['clientsList']),
    dish: without(snapshot.dish?.status, []),
  };
}
