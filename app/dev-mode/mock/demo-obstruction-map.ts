export const OBSTRUCTION_MAP_ROWS = 100;
export const OBSTRUCTION_MAP_COLS = 100;

/**
 * The demo sky seen by the dish, row-major: -1 outside the dish's field of view, 0 where a tree to the
 * south-east blocks the sky near the horizon, 1 for clear sky.
 */
export function makeDemoObstructionGrid(): number[] {
  const grid: number[] = [];
  const centre = (OBSTRUCTION_MAP_ROWS - 1) / 2;
  for (let row = 0; row < OBSTRUCTION_MAP_ROWS; row++) {
    for (let col = 0; col < OBSTRUCTION_MAP_COLS; col++) {
      const dx = col - centre;
      const dy = row - centre;
      const radius = Math.hypot(dx, dy);
      const azimuth = ((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360;
      if (radius > 50) grid.push(-1);
      else if (radius > 32 && azimuth >= 120 && azimuth < 210) grid.push(0);
      else grid.push(1);
    }
  }
  return grid;
}
