/** A panel index kept within the pager's panels (0 when there are none). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/**
 * The selected panel while scrolling at offset x. Moving forward from a recorded offset, the next
 * panel counts as soon as it starts to show; otherwise the panel the offset has reached.
 */
export function selectedWhileScrolling(x: number, step: number, recorded: number | null, count: number): number {
  if (step <= 0) return 0;
  if (recorded !== null && recorded < x) return clampIndex(Math.ceil(x / step), count);
  return clampIndex(Math.floor(x / step), count);
}

/** The selected panel once a fling has come to rest at offset x (halves round up). */
export function selectedAtRest(x: number, step: number, count: number): number {
  if (step <= 0) return 0;
  return clampIndex(Math.floor(x / step + 0.5), count);
}
