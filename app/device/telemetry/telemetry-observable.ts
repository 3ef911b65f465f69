// From the modules themselves: the package's index brings every operator into the bundle.
import { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';
import { Observable } from 'rxjs/internal/Observable';
import type { Observer } from 'rxjs/internal/types';
import type { Subscription } from 'rxjs/internal/Subscription';

import { Logger } from '@/core/logging/logger';

import type {
  DeviceStatus,
  DishStatus,
  PeekableStatus,
  RouterStatus,
  SnapshotPredicate,
  StatsHistory,
  TelemetryRequestStats,
  TelemetryServiceSet,
  TelemetrySnapshot,
  TelemetrySource,
} from './types';

const log = new Logger('Telemetry');

export const TELEMETRY_POLL_LOCAL_INTERVAL_MS = 1000;
export const TELEMETRY_POLL_CLOUD_INTERVAL_MS = 5000;
/** Timeout option handed to a router configuration read; the request layer does not act on it. */
export const TELEMETRY_TIMEOUT_MS = 5000;
export const MAX_STATS_HISTORY = 900;

const SOURCES: TelemetrySource[] = ['router', 'dish', 'device'];

export interface TelemetryObservableOptions {
  /** Demo observables read from the demo set installed at the time of each read, while there is one. */
  demoServices?: () => TelemetryServiceSet | undefined;
}

/** The poll period of a service set, fixed at creation. */
export function pollPeriod(services: TelemetryServiceSet): number {
  return services.dish.isCloud || services.router.isCloud ? TELEMETRY_POLL_CLOUD_INTERVAL_MS : TELEMETRY_POLL_LOCAL_INTERVAL_MS;
}

/** The history list with `entry` appended, as a new list of at most `MAX_STATS_HISTORY` entries. */
export function appendStats(
  list: readonly TelemetryRequestStats[],
  entry: TelemetryRequestStats,
): TelemetryRequestStats[] {
  const kept = list.length >= MAX_STATS_HISTORY ? list.slice(list.length - (MAX_STATS_HISTORY - 1)) : list.slice();
  kept.push(entry);
  return kept;
}

function initialStatus(): { reachable: false; features: Record<string, never>; service: 'init' } {
  return { reachable: false, features: {}, service: 'init' };
}

/** What the service already knows of its status (see `PeekableStatus`), or undefined. */
function peek<S>(service: object): S | undefined {
  const peekStatus = (service as Partial<PeekableStatus<S>>).peekStatus;
  if (typeof peekStatus !== 'function') return undefined;
  try {
    return peekStatus.call(service);
  } catch (error) {
    log.warn('peekStatus', error);
    return undefined;
  }
}

/**
 * The live snapshot stream of one device set. Three loops (router, dish, phone) read their service
 * once per period while anybody subscribes; every read merges into the latest snapshot and emits it.
 * Lives for the life of the process.
 */
export class TelemetryObservable {
  readonly period: number;
  readonly isDemo: boolean;
  /** The one history record of this observable; its lists are replaced, never changed. */
  readonly history: StatsHistory = { router: [], dish: [], device: [] };

  private readonly services: TelemetryServiceSet;
  private readonly demoServices?: () => TelemetryServiceSet | undefined;
  private readonly subject: BehaviorSubject<TelemetrySnapshot>;
  private readonly counted: Observable<TelemetrySnapshot>;
  private subscribers = 0;
  /** Timers of loops that found nobody listening and wait a period to look again. */
  private readonly idle = new Map<TelemetrySource, ReturnType<typeof setTimeout>>();

  constructor(services: TelemetryServiceSet, options: TelemetryObservableOptions = {}) {
    this.services = { ...services };
    this.demoServices = options.demoServices;
    this.isDemo = options.demoServices !== undefined;
    this.period = pollPeriod(services);
    // Statuses the services know without a read (demo equipment) are there from the start; the
    // snapshot still has no `stats` until a read has finished.
    this.subject = new BehaviorSubject<TelemetrySnapshot>({
      dish: { status: peek<DishStatus>(services.dish) ?? initialStatus(), service: services.dish },
      router: { status: peek<RouterStatus>(services.router) ?? initialStatus(), service: services.router },
      device: {
        status: peek<DeviceStatus>(services.device) ?? {
          app: {}, platform: {}, wifi: {}, sensors: {}, timestamp: 0, memory: 0, name: null, model: null, deviceId: null,
        },
      },
      waitFor: (predicate) => this.waitFor(predicate),
    });
    this.counted = new Observable<TelemetrySnapshot>((subscriber) => {
      this.subscribers++;
      const inner = this.subject.subscribe(subscriber);
      return () => {
        this.subscribers--;
        inner.unsubscribe();
      };
    });
    for (const source of SOURCES) this.tick(source);
  }

  /** The current snapshot, read synchronously. */
  getValue(): TelemetrySnapshot {
    return this.subject.getValue();
  }

  get subscriberCount(): number {
    return this.subscribers;
  }

  /** The stream: the current snapshot at once, then every emission. Never completes or fails. */
  asObservable(): Observable<TelemetrySnapshot> {
    return this.counted;
  }

  /**
   * Subscribes `next` (or an observer's `next`). A subscriber that throws is logged and stays
   * subscribed; it never stops the polling or the delivery to other subscribers.
   */
  subscribe(observer: ((snapshot: TelemetrySnapshot) => void) | Partial<Observer<TelemetrySnapshot>>): Subscription {
    const next = typeof observer === 'function' ? observer : observer.next?.bind(observer);
    return this.counted.subscribe((snapshot) => {
      try {
        next?.(snapshot);
      } catch (error) {
        log.warn('subscriber', error);
      }
    });
  }

  /**
   * Starts a read of every loop that is waiting for a listener, at once and even with none: the app
   * calls it before its first screen draws, so the first statuses are on their way meanwhile. Loops
   * that are reading or waiting out a period after a read are left alone.
   */
  startReads(): void {
    for (const [source, timer] of [...this.idle]) {
      clearTimeout(timer);
      this.idle.delete(source);
      this.tick(source, true);
    }
  }

  /** Resolves once the predicate holds for the current or a later snapshot; a throwing predicate counts as false. */
  waitFor(predicate: SnapshotPredicate): Promise<void> {
    return new Promise((resolve) => {
      let done = false;
      let subscription: Subscription | undefined;
      const test = (snapshot: TelemetrySnapshot) => {
        if (done) return;
        try {
          done = predicate(snapshot);
        } catch {
          done = false;
        }
        if (done) {
          resolve();
          subscription?.unsubscribe();
        }
      };
      // Waiting counts as listening, so a wait with no other subscriber still sees new reads.
      subscription = this.counted.subscribe(test);
      if (done) subscription.unsubscribe();
    });
  }

  private tick(source: TelemetrySource, evenUnheard = false): void {
    const started = Date.now();
    const rearm = (idle: boolean) => {
      const wait = this.period - (Date.now() - started);
      // A read that overran its period is followed at once, not a timer's minimum delay later.
      if (wait <= 0) {
        this.tick(source);
        return;
      }
      const timer = setTimeout(() => {
        this.idle.delete(source);
        this.tick(source);
      }, wait);
      if (idle) this.idle.set(source, timer);
      // Under Node (tests, tools) polling alone must not keep the process alive.
      (timer as { unref?: () => void }).unref?.();
    };
    if (this.subscribers === 0 && !evenUnheard) {
      rearm(true);
      return;
    }
    // Whatever the read or a subscriber does, the loop goes on.
    this.poll(source)
      .catch((error) => log.warn('poll', source, error))
      .finally(() => rearm(false));
  }

  private serviceFor(source: TelemetrySource): TelemetryServiceSet[TelemetrySource] {
    const demo = this.demoServices?.();
    if (demo) (this.services as Record<TelemetrySource, unknown>)[source] = demo[source];
    return this.services[source];
  }

  private async poll(source: TelemetrySource): Promise<void> {
    const service = this.serviceFor(source);
    const history = this.history;
    const status = await service.getStatus({
      onReportStats: (stats) => {
        history[source] = appendStats(history[source], stats);
      },
    });
    const latest = this.subject.getValue();
    const member = source === 'device' ? { status } : { status, service };
    this.subject.next({ ...latest, [source]: member, stats: this.history });
  }
}
