/** Minimal snapshot shape read before the poller exists. */
export interface TelemetrySnapshotLike {
  dish?: { status?: { service?: string } };
  device?: { status?: { app?: { hasSetup?: boolean } } };
}

/** Reads the latest telemetry snapshot through `select`; undefined until the poller delivers one. */
export function useTelemetry<T>(select: (snapshot: TelemetrySnapshotLike) => T): T | undefined {
  void select;
  return undefined;
}
