/*
 * Checks `selectHomeStatus` on hand-built snapshots: a table covers title, subtitle and colour,
 * and a second test covers the fields passed through. The status-header functions are not mocked
 * here, so the table pins their wording and thresholds as well.
 */
import { OutageReason } from '@/device/outages/outage-reason';
import type { DishStatus, RouterStatus, TelemetrySnapshot } from '@/device/telemetry/types';

import { selectHomeStatus } from './home-status';

/**
 * Differs from an unreachable device in `service`, which is what the selector reads as "not
 * answered yet"; `reachable` is false in both cases.
 */
const INIT = { reachable: false, service: 'init', features: {} } as const;

/**
 * Online by default, with no pings dropped.
 */
function dish(fields: Partial<DishStatus> = {}): DishStatus {
  return { reachable: true, service: 'dish', features: {}, popPingDropRate: 0, ...fields };
}

/**
 * Drops all its pings by default, so a row's title hangs on the dish unless the row overrides the
 * rate.
 */
function router(fields: Partial<RouterStatus> = {}): RouterStatus {
  return { reachable: true, service: 'router', features: {}, pingDropRate: 1, ...fields };
}

/**
 * The explicit `undefined` overwrites the default rate in the spread; leaving the key out would
 * keep 0.
 */
const unreachableDish = () => dish({ reachable: false, popPingDropRate: undefined });
const unreachableRouter = () => router({ reachable: false, pingDropRate: undefined });
const outage = (cause: OutageReason) => ({ cause, startTimestampNs: 0, durationNs: 0, didSwitch: false }) as unknown as DishStatus["outage"];

/**
 * Without `ssid` the Wi-Fi record has no such key at all, which keeps an absent name distinct from
 * an empty one.
 */
function snapshot(dishStatus: DishStatus | typeof INIT, routerStatus: RouterStatus | typeof INIT, ssid?: string) {
  return {
    dish: { status: dishStatus, service: { isCloud: false } },
    router: { status: routerStatus, service: { isCloud: false } },
    device: { status: { wifi: ssid === undefined ? {} : { ssid } } },
  } as unknown as TelemetrySnapshot;
}

describe('selectHomeStatus', () => {
  // Columns are name, dish, router, title, subtitle, colour. Some rows sit on an edge: a drop rate
  // of exactly 0.99 already counts as offline, a captive portal turns the dot gray while the title
  // stays "Online", and 12.4 seconds is shown as 12.
  it.each([
    ['neither read yet', INIT, INIT, undefined, undefined, 'gray'],
    ['the dish read, the router not yet', dish(), INIT, undefined, undefined, 'gray'],
    ['the router read, the dish not yet', INIT, router({ captivePortalEnabled: true }), undefined, undefined, 'gray'],
    ['both unreachable', unreachableDish(), unreachableRouter(), 'Disconnected', 'Connect to your Halcyra WiFi', 'red'],
    ['a dish with its pings through', dish(), router(), 'Online', undefined, 'green'],
    ['only the router online', dish({ popPingDropRate: 1 }), router({ pingDropRate: 0.2 }), 'Online', undefined, 'green'],
    ['a drop rate of exactly 0.99', dish({ popPingDropRate: 0.99 }), router(), 'Offline', undefined, 'red'],
    ['the router alone reachable, offline', unreachableDish(), router(), 'Offline', undefined, 'red'],
    ['a captive portal over an online dish', dish(), router({ captivePortalEnabled: true }), 'Online', undefined, 'gray'],
    ['a stowed dish', dish({ popPingDropRate: 1, stowRequested: true, outage: outage(OutageReason.STOWED) }), router(), 'Offline', 'Stowed', 'red'],
    ['an obstruction outage', dish({ popPingDropRate: 1, outage: outage(OutageReason.OBSTRUCTED) }), router(), 'Offline', 'Obstructed', 'red'],
    [
      'no satellites for a few seconds',
      dish({ popPingDropRate: 1, outage: outage(OutageReason.NO_SATS), secondsToFirstNonemptySlot: 12.4 }),
      router(),
      'Offline',
      'Next satellite in 12 seconds...',
      'red',
    ],
    ['booting', dish({ popPingDropRate: 1, outage: outage(OutageReason.BOOTING) }), router(), 'Offline', 'Booting', 'red'],
  ])('%s', (_name, dishStatus, routerStatus, title, subtitle, color) => {
    // An expected `undefined` is compared too, so the loading rows fail if a title or subtitle
    // appears early.
    expect(selectHomeStatus(snapshot(dishStatus, routerStatus))).toMatchObject({ title, subtitle, color });
  });

  it('passes the reachability, the stow request and the phone Wi-Fi name on', () => {
    // The two devices differ in reachability here, so swapping them in the selector would fail.
    expect(selectHomeStatus(snapshot(dish({ stowRequested: true }), unreachableRouter(), 'Home'))).toMatchObject({
      dishReachable: true,
      dishStowRequested: true,
      routerReachable: false,
      phoneSsid: 'Home',
    });
    // An empty name and an absent one both mean the phone reports no Wi-Fi.
    expect(selectHomeStatus(snapshot(dish(), router(), '')).phoneSsid).toBeUndefined();
    expect(selectHomeStatus(snapshot(dish(), router())).phoneSsid).toBeUndefined();
    // INIT carries no `stowRequested`; the selector must still give a plain boolean.
    expect(selectHomeStatus(snapshot(INIT, INIT)).dishStowRequested).toBe(false);
  });
});
