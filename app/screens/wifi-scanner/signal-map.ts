import mitt, { type Emitter } from 'mitt';

import { haptics } from '@/platform/haptics';

/** A world position [x, y, z] in metres, y up; the map uses only x and z. */
export type WorldPosition = [number, number, number];

/**
 * A cell's place in doubled hexagonal coordinates: whole x and z of equal parity, y always 0.
 * Neighbours are (x ± 2, z) and (x ± 1, z ± 1).
 */
export interface GridPosition {
  x: number;
  y: number;
  z: number;
}

export interface SignalMeasurements {
  /** Smoothed signal strength in dBm; null while the cell has not been measured. */
  signalStrength: number | null;
}

export interface SignalMapCell {
  position: GridPosition;
  measurements: SignalMeasurements;
  /** ms since the epoch when the cell was created. */
  discoveredTimestamp: number;
  /** ms since the epoch of the cell's first measurement; null before. */
  measuredTimestamp: number | null;
}

export interface SignalMapNode {
  /** Where the phone stood when the strongest signal through this node was measured. */
  position: WorldPosition;
  /** That strongest signal, dBm. */
  maxSignalStrength: number;
}

/** A camera pose of the tracking, each vector in world metres. */
export interface CameraTransform {
  position: WorldPosition;
  forward: WorldPosition;
  rotation: WorldPosition;
  up: WorldPosition;
}

export interface SignalMapBounds {
  min: WorldPosition;
  max: WorldPosition;
}

export interface SignalStrengthSummary {
  min: number | null;
  max: number | null;
  mean: number | null;
}

export type SignalMapEvents = {
  'add-map-cell': SignalMapCell;
  'update-map-cell': SignalMapCell;
  'update-map': undefined;
};

/** Metres around the phone within which one measurement updates the cells. */
export const MEASURE_RADIUS = 1.25;
/** Feature points further than this from the phone (m, in three dimensions) make no cells. */
const POINT_CLOUD_RANGE = 5;
/** Only a signal strictly stronger than this (dBm) places a mesh node. */
const NODE_SIGNAL_FLOOR = -40;
/** Weights of the old value and of the new signal in the running average of a cell. */
const OLD_WEIGHT = 0.9;
const NEW_WEIGHT = 0.1;

const ROW_SPACING = Math.sqrt(0.75);

/**
 * The Wi-Fi signal measured over the floor, on a hexagonal grid of cells whose centres lie
 * `GRID_SIZE` metres apart. It only grows: cells are never removed.
 */
export class WifiSignalMap {
  /** Cell id -> cell, in the order the cells were added. */
  readonly cells = new Map<string, SignalMapCell>();
  transform: CameraTransform = { forward: [0, 0, 0], position: [0, 0, 0], rotation: [0, 0, 0], up: [0, 0, 0] };
  /** Box of the world centres of all cells added; it always holds the origin. */
  bounds: SignalMapBounds = { min: [0, 0, 0], max: [0, 0, 0] };
  /** Listeners run inside the emitting call. */
  readonly events: Emitter<SignalMapEvents> = mitt<SignalMapEvents>();
  /** Whether a first measurement of a cell gives a haptic tick. */
  playHaptics = false;
  readonly GRID_SIZE: number;
  /** Node MAC address -> where its strongest signal was measured. */
  readonly nodes = new Map<string, SignalMapNode>();

  constructor(gridSize = 1) {
    this.GRID_SIZE = gridSize;
  }

  worldDist(a: readonly number[], b: readonly number[]): number {
    return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
  }

  /** Fractional grid coordinates of a world position; the height is dropped. */
  worldToGridPosition([x, , z]: readonly number[]): GridPosition {
    return { x: x / 0.5 / this.GRID_SIZE, y: 0, z: z / ROW_SPACING / this.GRID_SIZE };
  }

  worldToRoundedGridPosition(position: readonly number[]): GridPosition {
    return this.roundGridPosition(this.worldToGridPosition(position));
  }

  /** World centre of a grid position; fractional coordinates are allowed. */
  gridToWorldPosition({ x, z }: { x: number; z: number }): WorldPosition {
    return [x * 0.5 * this.GRID_SIZE, 0, z * ROW_SPACING * this.GRID_SIZE];
  }

  /** The grid position of the cell that holds a fractional grid point. */
  roundGridPosition(point: { x: number; z: number }): GridPosition {
    // Halves round upwards, also below zero (−2.5 → −2).
    const x = Math.floor(point.x + 0.5);
    const z = Math.floor(point.z + 0.5);
    if (isEven(x + z)) return { x, y: 0, z };
    const target = this.gridToWorldPosition(point);
    let best: GridPosition | undefined;
    let bestDistance = Infinity;
    for (const [cx, cz] of [
      [x, z - 1],
      [x, z + 1],
      [x - 1, z],
      [x + 1, z],
    ]) {
      const distance = this.worldDist(this.gridToWorldPosition({ x: cx, z: cz }), target);
      // Strictly nearer only: on a tie the earlier candidate stays.
      if (distance < bestDistance) {
        best = { x: cx, y: 0, z: cz };
        bestDistance = distance;
      }
    }
    return best!;
  }

  /** Grid positions whose centres lie within `radius` metres of `position` horizontally, cell or not. */
  getGridPositionsInRadius(position: readonly number[], radius: number): GridPosition[] {
    const centre = this.worldToRoundedGridPosition(position);
    const half = (radius / this.GRID_SIZE) * 2 + 1;
    const result: GridPosition[] = [];
    const [px, , pz] = position;
    const dx = 0.5 * this.GRID_SIZE;
    const dz = ROW_SPACING * this.GRID_SIZE;
    const radiusSquared = radius * radius;
    const zFrom = Math.floor(centre.z - half);
    const zTo = Math.ceil(centre.z + half);
    for (let x = Math.floor(centre.x - half), xTo = Math.ceil(centre.x + half); x <= xTo; x++) {
      const ox = x * dx - px;
      for (let z = zFrom; z <= zTo; z++) {
        if (!isEven(x + z)) continue;
        const oz = z * dz - pz;
        if (ox * ox + oz * oz <= radiusSquared) result.push({ x, y: 0, z });
      }
    }
    return result;
  }

  getCellId(position: GridPosition): string {
    return `${position.x},${position.y},${position.z}`;
  }

  getCell(position: GridPosition): SignalMapCell | null {
    return this.cells.get(this.getCellId(position)) ?? null;
  }

  /** Stores the cell (replacing one at its place), widens the bounds and emits "add-map-cell". */
  addCell(cell: SignalMapCell): void {
    this.cells.set(this.getCellId(cell.position), cell);
    this.updateBounds(this.gridToWorldPosition(cell.position));
    this.events.emit('add-map-cell', cell);
  }

  /** Stores the cell and emits "update-map-cell"; the bounds stay. */
  updateCell(cell: SignalMapCell): void {
    this.cells.set(this.getCellId(cell.position), cell);
    this.events.emit('update-map-cell', cell);
  }

  updateBounds([x, y, z]: readonly number[]): void {
    const { min, max } = this.bounds;
    this.bounds = {
      min: [Math.min(min[0], x), Math.min(min[1], y), Math.min(min[2], z)],
      max: [Math.max(max[0], x), Math.max(max[1], y), Math.max(max[2], z)],
    };
  }

  /** Adds an unmeasured cell under each feature point within 5 m of the last pose where none is. */
  updatePointCloud({ points }: { points: readonly (readonly number[])[] }): void {
    const here = this.transform.position;
    let added = false;
    for (const point of points) {
      if (this.worldDist(point, here) > POINT_CLOUD_RANGE) continue;
      const position = this.worldToRoundedGridPosition(point);
      if (this.getCell(position)) continue;
      this.addCell(newCell(position));
      added = true;
    }
    if (added) this.events.emit('update-map');
  }

  /**
   * Records the pose; makes the cell under the phone; with a signal (dBm), blends it into every
   * existing cell within `MEASURE_RADIUS` and moves the node's place when this is its strongest
   * signal above −40 dBm.
   */
  addMeasurement(transform: CameraTransform, signalStrength?: number | null, nodeId?: string | null): void {
    this.transform = transform;
    const here = this.worldToRoundedGridPosition(transform.position);
    let changed = false;
    if (!this.getCell(here)) {
      this.addCell(newCell(here));
      changed = true;
    }
    let firstMeasured = false;
    if (typeof signalStrength === 'number' && !Number.isNaN(signalStrength)) {
      const s = signalStrength;
      const now = Date.now();
      for (const position of this.getGridPositionsInRadius(transform.position, MEASURE_RADIUS)) {
        const cell = this.getCell(position);
        if (!cell) continue;
        const v = cell.measurements.signalStrength;
        if (v === null) firstMeasured = true;
        const value = v ? OLD_WEIGHT * v + NEW_WEIGHT * s : s;
        this.updateCell({ ...cell, measurements: { signalStrength: value }, measuredTimestamp: cell.measuredTimestamp ?? now });
        changed = true;
      }
      if (s > NODE_SIGNAL_FLOOR && nodeId) {
        const node = this.nodes.get(nodeId);
        if (!node || node.maxSignalStrength < s) this.nodes.set(nodeId, { position: transform.position, maxSignalStrength: s });
      }
    }
    if (changed) this.events.emit('update-map');
    if (firstMeasured && this.playHaptics) haptics.selection();
  }

  getMeasurement(position: GridPosition): SignalMeasurements | null {
    return this.getCell(position)?.measurements ?? null;
  }

  getHorizontalWorldDistance(a: readonly number[], b: readonly number[]): number {
    return Math.hypot(a[0] - b[0], a[2] - b[2]);
  }

  /** Lowest, highest and mean signal (dBm) over the measured cells; all null when none is measured. */
  getSignalStrengthSummary(): SignalStrengthSummary {
    let min = Infinity;
    let max = -Infinity;
    let sum = 0;
    let count = 0;
    for (const cell of this.cells.values()) {
      const s = cell.measurements.signalStrength;
      if (s === null) continue;
      min = Math.min(min, s);
      max = Math.max(max, s);
      sum += s;
      count += 1;
    }
    if (count === 0) return { min: null, max: null, mean: null };
    return { min, max, mean: sum / count };
  }

  /** Square metres covered by the cells, measured or not: each a hexagon of inradius G/2. */
  getTotalArea(): number {
    const inradius = this.GRID_SIZE / 2;
    return this.cells.size * 2 * Math.sqrt(3) * inradius * inradius;
  }
}

function isEven(n: number): boolean {
  return n % 2 === 0;
}

function newCell(position: GridPosition): SignalMapCell {
  return { position, measurements: { signalStrength: null }, discoveredTimestamp: Date.now(), measuredTimestamp: null };
}
