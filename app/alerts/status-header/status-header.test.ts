/*
 * Pins the status header's title, colour, online flag and subtitle for pairs of dish and router
 * states, then the obstruction figures and the sentence built from them. Small builders give a
 * reachable device with no optional data, and each case adds just the fields it is about. Many
 * cases sit on a threshold or on missing data, so a changed comparison or default shows up here.
 * Remote values come from a stub that is emptied before each test.
 */
import type { DishStatus } from '@/device/dish/types';
import { OutageReason } from '@/device/outages/outage-reason';
import type { RouterStatus } from '@/device/router/types';

import { remoteConfigStub } from '@test/remote-config-stub';
import {
  fractionObstructedIsObstructed,
  fractionObstructedToObstructionInterval,
  obstructionStatsIsValid,
  obstructionStatsObstructionInterval,
  obstructionStatsValidHistorySeconds,
  utIsObstructed,
} from './obstruction-stats';
import { DegreesToRadians, getObstructedDescription } from './sky';
import { getIsOnline, getStatusColor, getStatusHeaderSubtitle, getStatusHeaderTitle, utIsStuck } from './status-header';

jest.mock('@/core/remote-config/remote-config', () => require('@test/remote-config-stub').remoteConfigModule);

/**
 * The given fields are spread last, so a case can override even the defaults; the cast allows
 * records that lack other status fields.
 */
const dish = (fields: Partial<DishStatus> = {}) => ({ reachable: true, service: 'dish', features: {}, ...fields }) as DishStatus;
const router = (fields: Partial<RouterStatus> = {}) => ({ reachable: true, service: 'router', features: {}, ...fields }) as RouterStatus;
const unreachableDish = { reachable: false, service: 'dish', features: {} } as DishStatus;
const unreachableRouter = { reachable: false, service: 'router', features: {} } as RouterStatus;
/**
 * Only the cause differs between cases; the other members are fillers.
 */
const outage = (cause: number) => ({ cause, startTimestampNs: 0, durationNs: 0, didSwitch: false }) as DishStatus['outage'];

// Without this, a threshold set by one case would carry over into the next.
beforeEach(() => remoteConfigStub.reset());

describe('status header', () => {
  // The drop rate counts as offline from 0.99 on: 0.98 is still online. A router that answers is
  // enough for "Online" when the dish is away. A captive portal turns the colour gray but leaves
  // title and online flag to the drop rate, as the last two cases show.
  it.each<[string, DishStatus, RouterStatus, string, string, boolean]>([
    ['router online while the dish is away', unreachableDish, router({ pingDropRate: 0.5 }), 'Online', 'green', true],
    ['router dropping everything', unreachableDish, router({ pingDropRate: 1 }), 'Offline', 'red', false],
    ['dish at exactly 0.99, no router data', dish({ popPingDropRate: 0.99 }), unreachableRouter, 'Offline', 'red', false],
    ['dish just under the threshold', dish({ popPingDropRate: 0.98 }), unreachableRouter, 'Online', 'green', true],
    ['neither reachable', unreachableDish, unreachableRouter, 'Disconnected', 'red', false],
    ['captive portal', dish({ popPingDropRate: 0 }), router({ captivePortalEnabled: true, pingDropRate: 0 }), 'Online', 'gray', true],
    ['captive portal while offline', dish({ popPingDropRate: 1 }), router({ captivePortalEnabled: true, pingDropRate: 1 }), 'Offline', 'gray', false],
  ])('%s', (_name, d, r, title, color, online) => {
    expect([getStatusHeaderTitle(d, r), getStatusColor(d, r), getIsOnline(d, r)]).toEqual([title, color, online]);
  });

  // Unreachable devices take precedence over a stow request. The wait is rounded to whole seconds,
  // so 12.5 and 12.6 both read 13, and it appears only for the no-satellites cause. A wait of 0 or
  // of 90000 s, more than a day, falls back to the plain text.
  it.each<[string, DishStatus, RouterStatus, string | undefined]>([
    ['neither reachable, even when stowed', { ...unreachableDish, stowRequested: true }, unreachableRouter, 'Connect to your Halcyra WiFi'],
    ['stowed', dish({ stowRequested: true, outage: outage(OutageReason.STOWED) }), router(), 'Stowed'],
    ['no satellites with a wait', dish({ outage: outage(OutageReason.NO_SATS), secondsToFirstNonemptySlot: 12.6 }), router(), 'Next satellite in 13 seconds...'],
    ['no satellites with a half second', dish({ outage: outage(OutageReason.NO_SATS), secondsToFirstNonemptySlot: 12.5 }), router(), 'Next satellite in 13 seconds...'],
    ['no satellites without a wait', dish({ outage: outage(OutageReason.NO_SATS), secondsToFirstNonemptySlot: 0 }), router(), 'No Satellites'],
    ['no satellites with a day to wait', dish({ outage: outage(OutageReason.NO_SATS), secondsToFirstNonemptySlot: 90000 }), router(), 'No Satellites'],
    ['an obstruction outage', dish({ outage: outage(OutageReason.OBSTRUCTED), secondsToFirstNonemptySlot: 5 }), router(), 'Obstructed'],
    ['a cause outside the table', dish({ outage: outage(42) }), router(), undefined],
    ['no outage', dish(), router(), undefined],
  ])('subtitle: %s', (_name, d, r, expected) => {
    expect(getStatusHeaderSubtitle(d, r)).toBe(expected);
  });

  it('reads dish flags as false without an alerts record', () => {
    // A dish without an alerts record must read as not stuck, and must not throw.
    expect(utIsStuck(dish())).toBe(false);
    expect(utIsStuck(dish({ alerts: { motorsStuck: true } as DishStatus['alerts'] }))).toBe(true);
  });
});

describe('obstruction statistics', () => {
  const stats = (fields: Partial<NonNullable<DishStatus['obstructionStats']>>) => dish({ obstructionStats: fields as DishStatus['obstructionStats'] });

  // The limit itself is not yet valid: 21600 gives false and 0 s, 21601 gives true and 1 s. A
  // missing value counts as 0, and the negative difference is clamped to 0.
  it.each<[number | undefined, boolean, number]>([
    [21600, false, 0],
    [21601, true, 1],
    [undefined, false, 0],
  ])('validS %s: valid %s, valid history %s s', (validS, valid, history) => {
    const status = stats({ validS });
    expect([obstructionStatsIsValid(status), obstructionStatsValidHistorySeconds(status)]).toEqual([valid, history]);
  });

  // The comparison is strict, so 0.02 against the default 0.02 is not obstructed but 0.021 is. A
  // remote 0.05 raises the bar above 0.021, while a remote 0 is falsy and brings the default back.
  it.each<[number, Record<string, number> | null, boolean]>([
    [0.02, null, false],
    [0.021, null, true],
    [0.021, { obstruction_threshold: 0.05 }, false],
    [0.021, { obstruction_threshold: 0 }, true],
  ])('fraction %s with remote values %j is obstructed: %s', (fraction, remote, obstructed) => {
    if (remote) remoteConfigStub.set(remote);
    expect(fractionObstructedIsObstructed(fraction)).toBe(obstructed);
    // 30000 s of valid history passes the validity check, which leaves the fraction alone to
    // decide.
    expect(utIsObstructed(stats({ validS: 30000, fractionObstructed: fraction }))).toBe(obstructed);
  });

  // The estimate is 10 * (1 / fraction - 1): 0.1 gives 90, 0.5 gives 10 and 1 gives 0. A reported
  // interval replaces it only when finite and above 0, so 300 wins while 0 and NaN fall through to
  // the fraction.
  it.each<[string, DishStatus, number | undefined]>([
    ['from the fraction', stats({ fractionObstructed: 0.1, avgProlongedObstructionIntervalS: 0 }), 90],
    ['the prolonged interval wins', stats({ fractionObstructed: 0.1, avgProlongedObstructionIntervalS: 300 }), 300],
    ['a fraction of 0', stats({ fractionObstructed: 0, avgProlongedObstructionIntervalS: 0 }), undefined],
    ['no fraction', stats({ avgProlongedObstructionIntervalS: 0 }), undefined],
    ['a not-a-number prolonged interval', stats({ fractionObstructed: 0.5, avgProlongedObstructionIntervalS: NaN }), 10],
    ['a fully obstructed sky', stats({ fractionObstructed: 1 }), 0],
    ['no statistics', dish(), undefined],
  ])('interval %s', (_name, status, expected) => {
    // The division is done in floating point, so numbers are compared to nine decimals; undefined
    // needs its own branch, as toBeCloseTo accepts only numbers.
    const interval = obstructionStatsObstructionInterval(status);
    if (expected === undefined) expect(interval).toBeUndefined();
    else expect(interval).toBeCloseTo(expected, 9);
  });

  // Unguarded, 0 would give Infinity, and -0.1 would give -110, clamped to a misleading 0 s.
  it.each([0, -0.1, NaN, Infinity, undefined, null])('gives no interval for the fraction %s', (fraction) => {
    expect(fractionObstructedToObstructionInterval(fraction)).toBeUndefined();
  });

  it('puts the formatted interval between the sentence parts, and nothing without an interval', () => {
    const status = stats({ fractionObstructed: 0.5, avgProlongedObstructionIntervalS: 0 });
    // The formatter returns an object to show that it stays a separate part between the texts and
    // is not turned into a string; its 10 comes from 10 * (1 / 0.5 - 1).
    expect(getObstructedDescription(status, (seconds) => ({ seconds }))).toEqual([
      'Expect an interruption every ',
      { seconds: 10 },
      '.',
    ]);
    // A fraction of 0 has no interval, so the whole sentence is left out, not just the number.
    expect(getObstructedDescription(stats({ fractionObstructed: 0 }), String)).toBeUndefined();
  });

  it('converts degrees to radians', () => {
    // Half a turn: 180 * 2 * PI / 360 is PI, compared with a tolerance for rounding.
    expect(DegreesToRadians(180)).toBeCloseTo(Math.PI, 12);
  });
});
