/*
 * Builds the input of the alert rules for tests, starting from healthy devices so that a case
 * names only what it changes. `alertInput` lays the overrides over its defaults, and `outage`
 * makes entries for its `outages` list. The casts let the device records hold only some of the
 * status fields.
 */
import type { AccountOutage } from '@/core/account/types';
import type { AlertInput, AlertPhoneStatus } from '@/alerts/types';
import type { DishStatus } from '@/device/dish/types';
import type { RouterStatus } from '@/device/router/types';

/**
 * `alerts` is loosened separately so a case can raise a single flag without spelling out the
 * others.
 */
type DishOverrides = Partial<Omit<DishStatus, 'alerts' | 'obstructionStats'>> & {
  alerts?: Partial<NonNullable<DishStatus['alerts']>>;
  obstructionStats?: Partial<NonNullable<DishStatus['obstructionStats']>>;
};
type RouterOverrides = Partial<Omit<RouterStatus, 'alerts'>> & { alerts?: Partial<NonNullable<RouterStatus['alerts']>> };

/**
 * Leaving a device out gives the healthy default, while null gives an unreachable one with no
 * readings at all.
 */
export interface AlertInputOverrides {
  /** null: unreachable. */
  dish?: DishOverrides | null;
  /** null: unreachable. */
  router?: RouterOverrides | null;
  routerIsCloud?: boolean;
  device?: AlertPhoneStatus;
  outages?: AccountOutage[];
}

/** A reachable dish and router on the home network with nothing to report, with the given changes. */
export function alertInput({ dish, router, routerIsCloud = false, device, outages = [] }: AlertInputOverrides = {}): AlertInput {
  // Overrides are spread after the defaults, so a field given replaces the default whole, nested
  // objects included. `alerts` comes last and is always an object, empty when no flag is given,
  // even if `dish` or `router` is undefined.
  return {
    dish: {
      status: dish === null ? ({ reachable: false, service: 'dish', features: {} }) : {
        reachable: true,
        service: 'dish',
        features: { stowRequested: true, unstow: true },
        stowRequested: false,
        popPingDropRate: 0,
        deviceInfo: { id: 'ut01', hardwareVersion: 'rev3_proto2', softwareVersion: '1', manufacturedVersion: '', countryCode: 'US', utcOffsetS: 0, softwarePartitionsEqual: true },
        obstructionStats: { validS: 100000, fractionObstructed: 0, avgProlongedObstructionIntervalS: 0 },
        ...dish,
        alerts: { ...dish?.alerts },
      } as DishStatus,
    },
    router: {
      status: router === null ? ({ reachable: false, service: 'router', features: {} }) : {
        reachable: true,
        service: 'router',
        features: {},
        pingDropRate: 0,
        captivePortalEnabled: false,
        deviceInfo: { id: 'r01', softwareVersion: 'v1', manufacturedVersion: 'v1' },
        ...router,
        alerts: { ...router?.alerts },
      } as RouterStatus,
      service: { isCloud: routerIsCloud },
    },
    device: { status: { app: {}, wifi: {}, network: {}, auth: { accessToken: '<len=10>' }, ...device } },
    outages,
  };
}

const HOUR_MS = 3600 * 1000;

/**
 * Starts an hour before now, or an hour ahead when planned, and has no end. At 12:00 UTC a planned
 * outage starts at 13:00 and any other at 11:00. The clock is read on each call, so a test that
 * sets the time must do so first.
 */
export function outage(id: string, { category = 0, planned = false }: { category?: number; planned?: boolean } = {}): AccountOutage {
  const start = Date.now() + (planned ? HOUR_MS : -HOUR_MS);
  return { outageReferenceId: id, category, startTime: new Date(start).toISOString(), endTime: null };
}
