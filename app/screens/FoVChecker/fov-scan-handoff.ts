import type { FoVFrame, FoVScanData } from './fov-checker-records';

/** A finished scan on its way from the sweep to the results. */
export interface FoVScanHandoff {
  frames: FoVFrame[];
  scanData: FoVScanData;
}

let latest: { id: number; scan: FoVScanHandoff } | null = null;
let nextId = 1;

/**
 * Keeps the scan for the results screen and answers the id its route takes. The frames hold camera
 * pictures, far too big for route parameters (the web build writes those into the address), so the
 * route carries only this id. Only the latest scan is kept.
 */
export function handOffScan(scan: FoVScanHandoff): number {
  latest = { id: nextId++, scan };
  return latest.id;
}

/** The scan handed off under `id`, or null when a newer one replaced it or none was made. */
export function takeHandedOffScan(id: number | undefined): FoVScanHandoff | null {
  return latest && latest.id === id ? latest.scan : null;
}
