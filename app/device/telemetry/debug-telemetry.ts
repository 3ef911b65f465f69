/** Statuses the support attachments carry: the latest ones and the last reachable dish and router. */
export interface DebugTelemetry {
  dish?: unknown;
  router?: unknown;
  device?: unknown;
  /** s between the attachment's creation and `lastReachableDish.timestamp`; set by the reader. */
  lastReachableDishAge?: number;
  lastReachableRouterAge?: number;
  lastReachableDish?: unknown;
  lastReachableRouter?: unknown;
}

interface SnapshotStatuses {
  dish?: { status?: { reachable?: boolean } | null } | null;
  router?: { status?: { reachable?: boolean } | null } | null;
  device?: { status?: unknown } | null;
}

// Members in the order the attachment lists them; all start absent.
const debugTelemetry: DebugTelemetry = {};

/** The process's record itself, not a copy: the attachment builder fills in the ages. */
export function getDebugTelemetry(): DebugTelemetry {
  return debugTelemetry;
}

/** Takes the statuses of a new snapshot, keeping the last reachable dish and router. */
export function recordDebugTelemetry(snapshot: SnapshotStatuses): void {
  const dish = snapshot.dish?.status;
  const router = snapshot.router?.status;
  debugTelemetry.dish = dish;
  debugTelemetry.router = router;
  debugTelemetry.device = snapshot.device?.status;
  // Hold the ages' places (JSON leaves undefined out) so a written attachment keeps the member order.
  if (!('lastReachableDishAge' in debugTelemetry)) debugTelemetry.lastReachableDishAge = undefined;
  if (!('lastReachableRouterAge' in debugTelemetry)) debugTelemetry.lastReachableRouterAge = undefined;
  if (dish?.reachable) debugTelemetry.lastReachableDish = dish;
  if (router?.reachable) debugTelemetry.lastReachableRouter = router;
}
