// Makes the demo dish history served in developer mode: a 15-minute ring of one-second samples and the
// outage list. Everything comes from one seeded generator, so a run gives the same data every time.
// Each series is drawn first and then mapped onto its target range, so the extremes are exact.
import seedrandom from 'seedrandom';

import type {
  DemoDishHistoryRecord as DemoDishHistory,
  DemoHistoryOutage as DemoOutage,
} from '../../app/dev-mode/mock/demo-dish-history';

export const HISTORY_SEED = 'halcyra-demo-dish-history';
export const HISTORY_LENGTH = 900;
/** The dish's running sample counter: the newest sample sits at index 2844 mod 900 = 144. */
export const HISTORY_CURRENT = 2844;

/** Linear map of `values` so that their minimum becomes `low` and their maximum `high`. */
function rescale(values: number[], low: number, high: number, digits: number): number[] {
  const min = Math.min(...values);
  const max = Math.max(...values);
  const factor = max === min ? 0 : (high - low) / (max - min);
  return values.map((value) => Number((low + (value - min) * factor).toFixed(digits)));
}

/** A smooth wandering level in [0, 1) with occasional bursts, the shape of a busy link. */
function wander(random: () => number, burstChance: number): number[] {
  const out: number[] = [];
  let level = random();
  for (let i = 0; i < HISTORY_LENGTH; i++) {
    level = Math.min(1, Math.max(0, level + (random() - 0.5) * 0.08));
    const burst = random() < burstChance ? random() * 3 : 0;
    out.push(level + burst);
  }
  return out;
}

function dropRates(random: () => number): number[] {
  const rates = new Array<number>(HISTORY_LENGTH).fill(0);
  // 93 of 900 seconds lose pings: a few clusters, as obstructions and switches give them.
  const lossy = new Set<number>();
  while (lossy.size < 93) {
    const start = Math.floor(random() * HISTORY_LENGTH);
    const length = 1 + Math.floor(random() * 6);
    for (let i = 0; i < length && lossy.size < 93; i++) lossy.add((start + i) % HISTORY_LENGTH);
  }
  const indices = [...lossy];
  const drawn = indices.map(() => 0.02 + random());
  const scaled = rescale(drawn, 0.02, 0.86, 4);
  indices.forEach((index, i) => {
    rates[index] = scaled[i];
  });
  return rates;
}

function ns(value: bigint): string {
  return value.toString();
}

function outages(random: () => number): DemoOutage[] {
  const base = 1_618_900_000_000_000_000n;
  const searching = 34_414_210_201n;
  const list: DemoOutage[] = [{ cause: 'BOOTING', startTimestampNs: ns(base), durationNs: ns(searching) }];
  const obstructed: DemoOutage[] = [];
  let start = base + searching + 20_000_000_000n;
  const longOne = 1 + Math.floor(random() * 59);
  const withoutSwitch = 1 + Math.floor(random() * 59);
  for (let i = 0; i < 61; i++) {
    start += BigInt(Math.floor((4 + random() * 20) * 1e9));
    const seconds = i === longOne ? 15.1 + random() * 0.05 : 0.5 + random() * 1.4;
    const record: DemoOutage = {
      cause: 'OBSTRUCTED',
      startTimestampNs: ns(start),
      durationNs: ns(BigInt(Math.round(seconds * 1e9))),
    };
    // All but two are switches to another satellite.
    if (i !== 0 && i !== withoutSwitch) record.didSwitch = true;
    obstructed.push(record);
  }
  // Searching periods come after every other outage and are listed out of order, as dishes send them.
  const later = start + 120_000_000_000n;
  const searchingStarts = [later + 90_000_000_000n, later, later + 45_000_000_000n];
  for (const searchStart of searchingStarts) {
    list.push({ cause: 'NO_SCHEDULE', startTimestampNs: ns(searchStart), durationNs: ns(searching) });
  }
  return [...list, ...obstructed];
}

/** The demo history; the same for every run. */
export function makeDemoDishHistory(seed = HISTORY_SEED): DemoDishHistory {
  const random = seedrandom(seed);
  const popPingDropRate = dropRates(random);
  const popPingLatencyMs = rescale(wander(random, 0.01), 21.9, 1161, 2);
  const downlinkThroughputBps = rescale(wander(random, 0.02), 537, 69_400_000, 0);
  const uplinkThroughputBps = rescale(wander(random, 0.02), 7_400, 29_200_000, 0);
  return {
    apiVersion: '1',
    dishGetHistory: {
      current: HISTORY_CURRENT,
      popPingDropRate,
      popPingLatencyMs,
      downlinkThroughputBps,
      uplinkThroughputBps,
      outages: outages(random),
    },
  };
}

/** The committed file's text. */
export function demoDishHistoryJson(): string {
  return `${JSON.stringify(makeDemoDishHistory())}\n`;
}
