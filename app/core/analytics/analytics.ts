import { Logger } from '@/core/logging/logger';
import { redactError, redactSecrets } from '@/core/logging/redact';

import { crashReports } from './crash-reports';
import { mobileAnalytics } from './mobile-analytics';
import { scrubContext, scrubTelemetry } from './scrub';
import type { AnalyticsAdapters, AnalyticsContext, AnalyticsIdentity, AnalyticsSnapshot } from './types';
import { webAnalytics } from './web-analytics';

const log = new Logger('Analytics');

type EventArgument = string | [string, unknown?];

const IDENTITY_FIELDS = ['utId', 'routerId', 'accountId', 'platform'] as const;

function identityOf(snapshot: AnalyticsSnapshot): AnalyticsIdentity {
  const phone = snapshot.device.status;
  const identity: AnalyticsIdentity = {
    utId: snapshot.dish?.status?.deviceInfo?.id,
    routerId: snapshot.router?.status?.deviceInfo?.id,
    accountId: phone.account?.accountNumber,
    platform: phone.platform?.os,
  };
  for (const field of IDENTITY_FIELDS) if (identity[field] === undefined) delete identity[field];
  return identity;
}

/** A plain record's text for spotting a change; 64-bit counters become their digits. */
function contextText(record: unknown): string {
  return JSON.stringify(record, (_key, value) => (typeof value === 'bigint' ? value.toString() : value));
}

function sameIdentity(a: AnalyticsIdentity | undefined, b: AnalyticsIdentity): boolean {
  return a !== undefined && IDENTITY_FIELDS.every((field) => a[field] === b[field]);
}

/**
 * The analytics facade over its three adapters. Only the facade calls the adapters; a failing adapter
 * is logged and never reaches the caller, and the other adapters still get the call.
 */
export function createAnalytics(adapters: AnalyticsAdapters) {
  const { webAnalytics: web, mobileAnalytics: mobile, crashReports: crash } = adapters;
  let lastIdentity: AnalyticsIdentity | undefined;
  let lastScreen: string | undefined;
  let lastTelemetryText: string | undefined;
  let silent = false;
  const sentOnce = new Set<string>();

  /** Runs each step on its own; answers whether all of them went through. */
  function each(what: string, steps: (() => unknown)[]): boolean {
    let ok = true;
    for (const step of steps) {
      try {
        const result = step();
        if (result instanceof Promise) result.catch((error) => log.warn(what, error));
      } catch (error) {
        ok = false;
        log.warn(what, error);
      }
    }
    return ok;
  }

  function unpack(event: EventArgument, context: unknown): [string, unknown] {
    return Array.isArray(event) ? [event[0], event[1]] : [event, context];
  }

  /** Hands a cleaned event to both event adapters; answers whether both took it. */
  function deliver(name: string, context: unknown): boolean {
    let cleaned: AnalyticsContext | undefined;
    try {
      cleaned = context === undefined ? undefined : scrubContext(context);
    } catch (error) {
      log.warn('track error', error);
      return false;
    }
    return each('track error', [() => web.track(name, cleaned), () => mobile.track(name, cleaned)]);
  }

  const facade = {
    /** Starts the three services, in this order, without waiting for any of them. */
    init(): void {
      each('init error', [() => web.init(), () => mobile.init(), () => crash.init()]);
    },

    /** Follows the latest snapshot: the demo silence, the crash-report context and the identity. */
    telemetry(snapshot: AnalyticsSnapshot): void {
      try {
        silent = !!snapshot.device.status.app?.devmode;
        // Snapshots are redrawn far more often than their statuses change: hand over changes only.
        const context = redactSecrets(scrubTelemetry(snapshot));
        const text = contextText(context);
        if (text !== lastTelemetryText) {
          crash.telemetry(context);
          lastTelemetryText = text;
        }
        const identity = identityOf(snapshot);
        if (!sameIdentity(lastIdentity, identity)) {
          lastIdentity = identity;
          each('telemetry error', [() => web.identify(identity), () => mobile.identify(identity), () => crash.identify(identity)]);
        }
      } catch (error) {
        log.warn('telemetry error', error);
      }
    },

    /** Reports a screen change; repeats and empty names send nothing. */
    screen(name: string | undefined): void {
      if (silent || !name || name === lastScreen) return;
      lastScreen = name;
      each('screen error', [() => web.screen(name), () => mobile.screen(name), () => crash.screen(name)]);
    },

    /** Sends an event to web and mobile analytics; also takes one list [name, context]. Never throws. */
    track(event: EventArgument, context?: unknown): void {
      const [name, eventContext] = unpack(event, context);
      if (silent) {
        log.log('track', name, eventContext);
        return;
      }
      deliver(name, eventContext);
    },

    /** Sends the event once per run. It counts as sent only once the services took it (or while silent). */
    trackOnce(name: string, context?: unknown): void {
      if (sentOnce.has(name)) return;
      if (silent) {
        sentOnce.add(name);
        log.log('track', name, context);
        return;
      }
      if (deliver(name, context)) sentOnce.add(name);
    },

    /** A handler that tracks `name` after each call of `handler`, or `handler` itself without a name. */
    trackFunction<F extends ((...args: never[]) => unknown) | undefined | null>(name: string | undefined, handler: F): F {
      if (!name || typeof handler !== 'function') return handler;
      const wrapped = function (this: unknown, ...args: Parameters<NonNullable<F>>) {
        try {
          return handler.apply(this, args);
        } finally {
          facade.track(name);
        }
      };
      return wrapped as unknown as F;
    },

    /** Reports an error to crash reports; its context goes without credentials. */
    exception(error: unknown, context?: Record<string, unknown>): void {
      if (silent) {
        log.log('exception', error, context);
        return;
      }
      each('exception error', [
        () => crash.exception(redactError(error), context === undefined ? undefined : redactSecrets(context)),
      ]);
    },

    /** A reporter that forwards only its first call to `exception`. */
    makeCaptureExceptionOnce(): (error: unknown, context?: Record<string, unknown>) => void {
      let captured = false;
      return (error, context) => {
        if (captured) return;
        captured = true;
        facade.exception(error, context);
      };
    },

    scrubTelemetry,
    scrubContext,
  };
  return facade;
}

export type Analytics = ReturnType<typeof createAnalytics>;

export const analytics = createAnalytics({ webAnalytics, mobileAnalytics, crashReports });
