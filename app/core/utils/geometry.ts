/** A point on a plane, [x, y]; for geographic rings [longitude, latitude] in degrees. */
export type Point = readonly [number, number];

/**
 * Even-odd ray casting: whether `point` lies inside the closed ring (the last vertex joins the first).
 * A point exactly on an edge may come out either way.
 */
export function pointInPolygon(ring: readonly Point[], point: Point): boolean {
  const [x, y] = point;
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < xi + ((xj - xi) * (y - yi)) / (yj - yi)) inside = !inside;
  }
  return inside;
}

/**
 * Polar to screen coordinates for a y axis that grows downwards: 0° points up, 90° right, angles grow
 * clockwise. `angle` in degrees.
 */
export function polarToRect(angle: number, radius: number, cx = 0, cy = 0): { x: number; y: number } {
  const radians = ((angle - 90) * Math.PI) / 180;
  return { x: radius * Math.cos(radians) + cx, y: radius * Math.sin(radians) + cy };
}
