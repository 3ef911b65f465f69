import type { DishStatus } from '@/device/dish/types';

export const OBSTRUCTION_MAP_ROWS = 100;
export const OBSTRUCTION_MAP_COLS = 100;

/** Degrees above the horizon at the map's edge, and the wedges' width, as the dish reports them. */
const EDGE_ELEVATION_DEG = 25;
const WEDGE_DEG = 30;
/** How high a fully obstructed wedge is blocked above the map's edge, in degrees. */
const FULL_WEDGE_HEIGHT_DEG = 30;

type ObstructionStats = NonNullable<DishStatus['obstructionStats']>;

/**
 * The demo sky seen by the dish, row-major, drawn from the record's own obstruction statistics so
 * that the map and the status sentence agree: -1 outside the dish's field of view, 0 where the sky
 * is blocked, 1 for clear sky. The centre is the zenith, row 0 lies to the north and the last column
 * to the east; wedge i covers the azimuths 30 i to 30 (i + 1) degrees, and a wedge obstructed by the
 * fraction w is blocked from the edge up to 30 w degrees higher (a tree line of that height). A
 * record with every wedge at 0 gives a clear sky.
 */
export function makeDemoObstructionGrid(stats: ObstructionStats | undefined): number[] {
  const wedges = wedgeFractions(stats);
  const grid: number[] = [];
  const centre = (OBSTRUCTION_MAP_ROWS - 1) / 2;
  const radius = OBSTRUCTION_MAP_ROWS / 2;
  for (let row = 0; row < OBSTRUCTION_MAP_ROWS; row++) {
    for (let col = 0; col < OBSTRUCTION_MAP_COLS; col++) {
      const dx = col - centre;
      const dy = row - centre;
      const distance = Math.hypot(dx, dy);
      if (distance > radius) {
        grid.push(-1);
        continue;
      }
      const azimuth = ((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360;
      const elevation = 90 - ((90 - EDGE_ELEVATION_DEG) * distance) / radius;
      const blocked = wedges[Math.floor(azimuth / WEDGE_DEG) % wedges.length] ?? 0;
      grid.push(blocked > 0 && elevation < EDGE_ELEVATION_DEG + FULL_WEDGE_HEIGHT_DEG * Math.min(1, blocked) ? 0 : 1);
    }
  }
  return grid;
}

/** The wedge list the map follows: the absolute one, else the relative one; twelve zeros without either. */
function wedgeFractions(stats: ObstructionStats | undefined): readonly number[] {
  const list = stats?.wedgeAbsFractionObstructedList?.length ? stats.wedgeAbsFractionObstructedList : stats?.wedgeFractionObstructedList;
  return list?.length ? list : new Array<number>(360 / WEDGE_DEG).fill(0);
}
