import { DevMode } from '@/dev-mode/dev-mode';
import { obstructionStatsIsObstructed } from '@/alerts/status-header/obstruction-stats';

import { DishServiceMock } from './dish-service-mock';
import { DEFAULT, MOCK_DATA } from './mock-data';
import type { MockData } from './types';

const SIDE = 100;

/**
 * Per 30-degree wedge, the share of the map's sky cells that are obstructed, read from the cells
 * alone: the centre is the zenith, row 0 lies to the north and the last column to the east.
 */
function obstructedShareByWedge(snr: readonly number[]): number[] {
  const seen = new Array<number>(12).fill(0);
  const blocked = new Array<number>(12).fill(0);
  snr.forEach((value, index) => {
    if (value < 0) return;
    const north = (SIDE - 1) / 2 - Math.floor(index / SIDE);
    const east = (index % SIDE) - (SIDE - 1) / 2;
    const wedge = Math.floor((((Math.atan2(east, north) * 180) / Math.PI + 360) % 360) / 30);
    seen[wedge]++;
    if (value === 0) blocked[wedge]++;
  });
  return blocked.map((count, wedge) => count / seen[wedge]);
}

async function mapOf(data: MockData) {
  jest.useFakeTimers();
  try {
    const answer = new DishServiceMock(data, () => undefined).getObstructionMap();
    await jest.advanceTimersByTimeAsync(500);
    return await answer;
  } finally {
    jest.useRealTimers();
  }
}

const reachableModes = [['default', DEFAULT] as const, ...Object.entries(MOCK_DATA)].filter(
  ([, data]) => data?.dish.getStatus.reachable,
) as [string, MockData][];

describe('the demo dish map tells the story of its statistics', () => {
  it('covers every demo record with a reachable dish, the obstructed one among them', () => {
    expect(reachableModes.length).toBeGreaterThanOrEqual(9);
    expect(reachableModes.map(([mode]) => mode)).toContain(DevMode.alert_obstructed);
  });

  it.each(reachableModes)('%s', async (_mode, data) => {
    const status = data.dish.getStatus;
    const map = await mapOf(data);
    expect([map.numRows, map.numCols, map.snr.length]).toEqual([SIDE, SIDE, SIDE * SIDE]);
    const shares = obstructedShareByWedge(map.snr);
    const wedges = status.obstructionStats?.wedgeAbsFractionObstructedList ?? [];
    // a wedge the dish reports clear is clear on the map, an obstructed one shows obstruction, and
    // more obstruction draws more
    expect(shares.map((share) => share > 0)).toEqual(wedges.map((fraction) => fraction > 0));
    for (let a = 0; a < 12; a++) {
      for (let b = 0; b < 12; b++) if (wedges[a] > wedges[b]) expect(shares[a]).toBeGreaterThan(shares[b]);
    }
    // the sentence ("All good!" or obstructed) and the picture agree
    expect(map.snr.includes(0)).toBe(obstructionStatsIsObstructed(status));
  });
});
