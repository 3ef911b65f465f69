/*
 * Posts analytics records as JSON, fire and forget: callers get no result and no error from a
 * failed request. The module keeps the settings, user id and user properties, and `send` adds the
 * current identity to each record. Nothing is queued, so a call made before `init` has supplied
 * both endpoint and key is dropped.
 */
import type { MobileAnalytics, MobileAnalyticsSettings } from './types';

// Our own sender: each call goes out as one JSON record to the configured ingest address.
const SEND_TIMEOUT_MS = 15000;

let settings: MobileAnalyticsSettings = {};
let userId: string | null = null;
let userProperties: Record<string, string | null> = {};

function send(record: Record<string, unknown>): void {
  if (!settings.endpoint || !settings.apiKey) return;
  const controller = new AbortController();
  // An abort rejects the fetch, which the catch below swallows; the timer is cleared however the
  // request ends.
  const timer = setTimeout(() => controller.abort(), SEND_TIMEOUT_MS);
  fetch(settings.endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Api-Key': settings.apiKey },
    body: JSON.stringify({ ...record, userId, userProperties, time: Date.now() }),
    credentials: 'omit',
    signal: controller.signal,
  })
    .catch(() => undefined)
    .finally(() => clearTimeout(timer));
}

export const mobileAnalytics = {
  init(next) {
    settings = { ...next };
  },
  setUserId(id) {
    userId = id;
  },
  setUserProperties(properties) {
    // Merges by key: a property left out keeps its earlier value, and one set to null stays in the
    // record as null.
    userProperties = { ...userProperties, ...properties };
  },
  logScreenView(view) {
    send({ type: 'screen_view', ...view });
  },
  logEvent(name, params) {
    send({ type: 'event', name, params });
  },
} satisfies MobileAnalytics;
