import { DishOutage_Cause } from '@/device/api/device-enums';
import type { DishStatus } from '@/device/dish/types';

import { demoStartMs } from './demo-clock';
import { MOCK_DATA } from './mock-data';
import { seededRandom } from './seeded-random';

// One story per demo dish state, on the wall clock: when the dish booted, which outages it has had
// since and whether one is going on now. The status, the history ring, the outage log and the router's
// pings all read it, so every screen tells the same story; a page load carries on with it (the story's
// start is kept, `demo-clock`).

/** A drop rate at or above this is a dish without service. */
export const DOWN_DROP_RATE = 0.99;
/** How long the demo dish searches for its first satellite after a boot, ns and ms. */
const BOOT_OUTAGE_NS = 34_414_210_201n;
export const BOOT_OUTAGE_MS = Number(BOOT_OUTAGE_NS) / 1e6;
/** After a boot the healthy demo dish searched again three times, this long each (ms after the boot). */
const SEARCH_STARTS_MS = [9 * 60_000, 13 * 60_000, 17.5 * 60_000];
/** A demo record's out-of-service state began this long before the story's start, ms. */
const DOWN_LEAD_MS = 5 * 60_000;
/** A rebooting record has been booting this long at the story's start, ms. */
const BOOTING_LEAD_MS = 20_000;
/** The obstructed dish's first obstruction comes this long after its boot, ms. */
const FIRST_OBSTRUCTION_MS = 60_000;
/** How far back the dish keeps its outage log, ms (12 h, as a dish does). */
export const OUTAGE_LOG_SPAN_MS = 12 * 3600 * 1000;
/** A chain of states longer than this forgets its oldest (a long session of edits). */
const MAX_STATES = 32;

export interface DemoOutageSpan {
  cause: DishOutage_Cause;
  /** Unix ms. */
  startMs: number;
  /** Unix ms; null while it goes on. */
  endMs: number | null;
  didSwitch: boolean;
  /** The exact length where the dish logs a fixed one (the search after a boot). */
  durationNs?: bigint;
}

/** One state of the demo dish: its record's status from `sinceMs` on, after the state `before`. */
export interface DemoDishState {
  status: DishStatus;
  /** Unix ms. */
  sinceMs: number;
  /** Unix ms of the boot the story starts with. */
  bootMs: number;
  before?: DemoDishState;
}

/** Whether the record's dish is reachable and without service (stowed, booting, searching, …). */
export function isOutOfService(status: DishStatus): boolean {
  return status.reachable === true && (status.popPingDropRate ?? 0) >= DOWN_DROP_RATE;
}

/** The cause of an out-of-service record's outage, as its other fields tell it. */
export function outageCauseOf(status: DishStatus): DishOutage_Cause {
  if (status.outage?.cause) return status.outage.cause;
  if (status.stowRequested) return DishOutage_Cause.STOWED;
  if (status.alerts?.thermalShutdown) return DishOutage_Cause.THERMAL_SHUTDOWN;
  if (isObstructedSky(status)) return DishOutage_Cause.OBSTRUCTED;
  return DishOutage_Cause.NO_SCHEDULE;
}

/** The record says its sky has prolonged obstructions (their length and spacing are known). */
function isObstructedSky(status: DishStatus): boolean {
  const stats = status.obstructionStats;
  return !!stats?.avgProlongedObstructionValid && (stats.avgProlongedObstructionIntervalS ?? 0) > 0 && (stats.avgProlongedObstructionDurationS ?? 0) > 0;
}

/** The same dish in service, before its record's out-of-service state began. */
function inService(status: DishStatus): DishStatus {
  const { outage: _outage, ...rest } = status;
  return { ...rest, popPingDropRate: 0, stowRequested: false };
}

const states = new WeakMap<DishStatus, DemoDishState>();
let latest: DemoDishState | undefined;

function isDemoRecordStatus(status: DishStatus): boolean {
  return Object.values(MOCK_DATA).some((record) => record?.dish.getStatus === status);
}

function storyRoot(status: DishStatus): DemoDishState {
  const startMs = demoStartMs();
  const bootMs = startMs - (status.deviceState?.uptimeS ?? 0) * 1000;
  if (!isOutOfService(status)) return { status, sinceMs: bootMs, bootMs };
  const lead = outageCauseOf(status) === DishOutage_Cause.BOOTING ? BOOTING_LEAD_MS : DOWN_LEAD_MS;
  const sinceMs = Math.max(bootMs + BOOT_OUTAGE_MS, startMs - lead);
  return { status, sinceMs, bootMs, before: { status: inService(status), sinceMs: bootMs, bootMs } };
}

function trimmed(state: DemoDishState | undefined, depth = 0): DemoDishState | undefined {
  if (!state) return undefined;
  if (depth >= MAX_STATES) return undefined;
  const before = trimmed(state.before, depth + 1);
  return before === state.before ? state : { ...state, before };
}

/**
 * The state of the demo dish whose record's status is `status`: a demo mode's own record tells its
 * story from the boot that its uptime points back to; a changed record (stowing, a reboot's steps, an
 * edit) starts its state when it is first seen, after the state seen before it.
 */
export function demoDishState(status: DishStatus, nowMs: number = Date.now()): DemoDishState {
  let state = states.get(status);
  if (!state) {
    if (isDemoRecordStatus(status) || !latest) state = storyRoot(status);
    else state = { status, sinceMs: Math.max(nowMs, latest.sinceMs), bootMs: latest.bootMs, before: trimmed(latest, 1) };
    states.set(status, state);
  }
  if (status.reachable) latest = state;
  return state;
}

/** The state's own outages within [fromMs, toMs): those that start there, and one still going on at `fromMs`. */
function ownOutages(state: DemoDishState, fromMs: number, toMs: number): DemoOutageSpan[] {
  const { status, sinceMs, bootMs } = state;
  const spans: DemoOutageSpan[] = [];
  if (!status.reachable) return spans;
  if (!state.before) {
    spans.push({ cause: DishOutage_Cause.BOOTING, startMs: bootMs, endMs: bootMs + BOOT_OUTAGE_MS, didSwitch: false, durationNs: BOOT_OUTAGE_NS });
    if (!isObstructedSky(status)) {
      for (const at of SEARCH_STARTS_MS) {
        spans.push({ cause: DishOutage_Cause.NO_SCHEDULE, startMs: bootMs + at, endMs: bootMs + at + BOOT_OUTAGE_MS, didSwitch: false, durationNs: BOOT_OUTAGE_NS });
      }
    }
  }
  if (isOutOfService(status)) {
    spans.push({ cause: outageCauseOf(status), startMs: sinceMs, endMs: null, didSwitch: false });
  } else if (isObstructedSky(status)) {
    const stats = status.obstructionStats!;
    const period = stats.avgProlongedObstructionIntervalS * 1000;
    const length = stats.avgProlongedObstructionDurationS * 1000;
    const base = bootMs + FIRST_OBSTRUCTION_MS;
    const first = Math.max(0, Math.floor((Math.max(fromMs, sinceMs) - base) / period) - 1);
    const last = Math.ceil((toMs - base) / period);
    for (let k = first; k <= last; k++) {
      const random = seededRandom(`demo-obstruction-${k}`);
      const startMs = Math.round(base + k * period + (random() - 0.5) * 0.4 * period);
      const endMs = Math.round(startMs + length * (0.6 + 0.8 * random()));
      spans.push({ cause: DishOutage_Cause.OBSTRUCTED, startMs, endMs, didSwitch: random() < 0.8 });
    }
  }
  return spans.filter((span) => span.startMs >= sinceMs && span.startMs < toMs && (span.endMs === null || span.endMs > fromMs));
}

/**
 * The outages of the story that overlap [fromMs, toMs), oldest first: each state's own, an outage that
 * went on when the next state began ended there.
 */
export function demoOutages(state: DemoDishState, fromMs: number, toMs: number): DemoOutageSpan[] {
  const chain: DemoDishState[] = [];
  for (let at: DemoDishState | undefined = state; at; at = at.before) chain.unshift(at);
  const spans: DemoOutageSpan[] = [];
  chain.forEach((at, i) => {
    const until = i + 1 < chain.length ? Math.min(toMs, chain[i + 1].sinceMs) : toMs;
    if (until <= fromMs && i + 1 < chain.length) return;
    for (const span of ownOutages(at, fromMs, until)) {
      const cut = i + 1 < chain.length && (span.endMs === null || span.endMs > until);
      spans.push(cut ? { ...span, endMs: until, durationNs: undefined } : span);
    }
  });
  return spans.sort((a, b) => a.startMs - b.startMs);
}

/** The share of the second starting at `secondMs` that the outages cover, 0 to 1. */
export function coveredShare(spans: readonly DemoOutageSpan[], secondMs: number, nowMs: number): number {
  let covered = 0;
  for (const span of spans) {
    const start = Math.max(span.startMs, secondMs);
    const end = Math.min(span.endMs ?? Math.max(nowMs, secondMs + 1000), secondMs + 1000);
    if (end > start) covered += end - start;
  }
  return Math.min(1, covered / 1000);
}
