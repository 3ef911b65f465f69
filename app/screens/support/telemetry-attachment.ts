import { scrubTelemetry } from '@/core/analytics/scrub';
import type { PickedAttachment } from '@/core/support/types';
import { getDebugTelemetry, type DebugTelemetry } from '@/device/telemetry/debug-telemetry';

import { makeJsonAttachment } from './json-attachment';

const DEBUG_FIELDS = [
  'dish',
  'router',
  'device',
  'lastReachableDishAge',
  'lastReachableRouterAge',
  'lastReachableDish',
  'lastReachableRouter',
] as const;

function timestampOf(status: unknown): number {
  const timestamp = (status as { timestamp?: unknown } | undefined)?.timestamp;
  return typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : 0;
}

/**
 * What the telemetry file may carry: the statuses without the phone's Wi-Fi details and name and
 * without the router's client list, the ages as they are, in the record's field order.
 */
export function scrubDebugTelemetry(record: DebugTelemetry): DebugTelemetry {
  const asStatus = (value: unknown) => (value ?? undefined) as object;
  const latest = scrubTelemetry({
    dish: { status: asStatus(record.dish) },
    router: { status: asStatus(record.router) },
    device: { status: asStatus(record.device) },
  });
  const reachable = scrubTelemetry({
    dish: { status: asStatus(record.lastReachableDish) },
    router: { status: asStatus(record.lastReachableRouter) },
    device: { status: {} },
  });
  const scrubbed: Record<(typeof DEBUG_FIELDS)[number], unknown> = {
    dish: latest.dish ?? record.dish,
    router: latest.router ?? record.router,
    device: latest.device ?? record.device,
    lastReachableDishAge: record.lastReachableDishAge,
    lastReachableRouterAge: record.lastReachableRouterAge,
    lastReachableDish: reachable.dish ?? record.lastReachableDish,
    lastReachableRouter: reachable.router ?? record.lastReachableRouter,
  };
  const out: Record<string, unknown> = {};
  for (const field of DEBUG_FIELDS) if (scrubbed[field] !== undefined) out[field] = scrubbed[field];
  return out;
}

/**
 * The telemetry file of a new ticket or reply, "debug-<seconds>.json". Sets the ages of the last
 * reachable dish and router (s) in the shared record before writing its scrubbed copy.
 */
export async function makeTelemetryAttachment(): Promise<PickedAttachment> {
  const record = getDebugTelemetry();
  const seconds = Math.round(Date.now() / 1000);
  const dishTime = timestampOf(record.lastReachableDish);
  if (dishTime) record.lastReachableDishAge = seconds - dishTime;
  const routerTime = timestampOf(record.lastReachableRouter);
  if (routerTime) record.lastReachableRouterAge = seconds - routerTime;
  return makeJsonAttachment(`debug-${seconds}.json`, scrubDebugTelemetry(record));
}
