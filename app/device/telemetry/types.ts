/** Timing of one status read, in ms since the epoch; `error` is the gRPC status code of a failed call. */
export interface TelemetryRequestStats {
  start: number;
  end: number;
  error?: number;
}

export interface StatusReadOptions {
  /** Called with the timing of each device call the read makes. */
  onReportStats?: (stats: TelemetryRequestStats) => void;
}

/** What the poller needs of a service: a status read that resolves (it is not expected to reject). */
export interface StatusService<S> {
  getStatus(options?: StatusReadOptions): Promise<S>;
  /** Absent counts as non-cloud. */
  isCloud?: boolean;
}

export interface DishStatus {
  reachable: boolean;
  service: string;
  features: Record<string, unknown>;
  [member: string]: unknown;
}

export type RouterStatus = DishStatus;

export interface DeviceStatus {
  [member: string]: unknown;
}

export type TelemetrySource = 'router' | 'dish' | 'device';

/** Per source, the timing of its status reads, oldest first, at most `MAX_STATS_HISTORY` entries. */
export interface StatsHistory {
  router: readonly TelemetryRequestStats[];
  dish: readonly TelemetryRequestStats[];
  device: readonly TelemetryRequestStats[];
}

/** The three status services of one device set. */
export interface TelemetryServiceSet {
  dish: StatusService<DishStatus>;
  router: StatusService<RouterStatus>;
  device: StatusService<DeviceStatus>;
}

export type SnapshotPredicate = (snapshot: TelemetrySnapshot) => boolean;

/** What a telemetry observable holds and emits. Consumers never modify it. */
export interface TelemetrySnapshot {
  dish: { status: DishStatus; service: TelemetryServiceSet['dish'] };
  router: { status: RouterStatus; service: TelemetryServiceSet['router'] };
  device: { status: DeviceStatus };
  /** Absent until the first read of any source has finished; the same record in every later snapshot. */
  stats?: StatsHistory;
  /** Resolves once a snapshot satisfying the predicate is current or emitted; never rejects. */
  waitFor: (predicate: SnapshotPredicate) => Promise<void>;
}
