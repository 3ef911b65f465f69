import type { DishService } from '@/device/dish/dish-service';
import type { DishStatus } from '@/device/dish/types';
import type { DeviceStatus } from '@/device/phone-status/types';
import type { RequestOptions, RequestStats } from '@/device/request/types';
import type { RouterService } from '@/device/router/router-service';
import type { RouterStatus } from '@/device/router/types';

export type { DeviceStatus, DishStatus, RouterStatus };

export type TelemetryRequestStats = RequestStats;

export type StatusReadOptions = Pick<RequestOptions, 'onReportStats'>;

/** What the poller needs of a service: a status read that resolves (it is not expected to reject). */
export interface StatusService<S> {
  getStatus(options?: StatusReadOptions): Promise<S>;
  /** Absent counts as non-cloud. */
  isCloud?: boolean;
}

/**
 * A service that knows the status a read would answer without asking anything (demo equipment):
 * a new observable starts from it, so the first screen draws with it rather than a read later.
 * Undefined when it does not know yet.
 */
export interface PeekableStatus<S> {
  peekStatus(): S | undefined;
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
  dish: DishService;
  router: RouterService;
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
