/*
 * Posts crash records as JSON with `fetch`. User, tags and contexts are module state that the
 * setters change and `send` adds to each record, so they can be set before `init`. Records sent
 * before `init` has stored an endpoint are dropped, not queued.
 */
import type { CrashReports, CrashReportsSettings } from './types';

// Our own sender: each captured exception goes out as one JSON record with the scope at that moment.
const SEND_TIMEOUT_MS = 15000;

let settings: CrashReportsSettings | undefined;
let user: { id: string } | null = null;
const tags: Record<string, string> = {};
const contexts: Record<string, Record<string, unknown>> = {};

function send(record: Record<string, unknown>): void {
  if (!settings?.endpoint) return;
  const controller = new AbortController();
  // Cuts off a request that hangs; the timer is cleared once the request ends either way.
  const timer = setTimeout(() => controller.abort(), SEND_TIMEOUT_MS);
  fetch(settings.endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ...record,
      release: settings.release,
      environment: settings.environment,
      user,
      tags,
      contexts,
      time: Date.now(),
    }),
    credentials: 'omit',
    signal: controller.signal,
  })
    .catch(() => undefined)
    .finally(() => clearTimeout(timer));
}

function describe(error: unknown): Record<string, unknown> {
  // These fields are copied by hand because JSON.stringify skips an Error's own message and stack.
  if (error instanceof Error) return { type: error.name, message: error.message, stack: error.stack };
  return { type: typeof error, message: String(error) };
}

export const crashReports = {
  init(next) {
    settings = { ...next };
    // Comes after the settings are stored, since `send` needs their endpoint.
    if (next.autoSessionTracking) send({ kind: 'session_start' });
  },
  setUser(next) {
    user = next;
  },
  setTag(name, value) {
    tags[name] = value;
  },
  setContext(name, context) {
    if (context === null) delete contexts[name];
    else contexts[name] = context;
  },
  captureException(error, context) {
    send({ kind: 'exception', exception: describe(error), context });
  },
} satisfies CrashReports;
