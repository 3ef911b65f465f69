/*
 * These specs drive a real WifiSignalMap through its public methods and check the cells, bounds,
 * events, nodes and haptic ticks that result. World positions go in as poses or feature points,
 * are rounded to hexagonal grid places, and come back out as cell ids such as '4,0,0'. Apart from
 * the geometry group, whose calls leave the map unchanged, each test builds its own map, because
 * cells and the last pose accumulate. Order matters inside a test: feature points create
 * unmeasured cells, and a later measurement can only blend into cells that already exist.
 */
import { control as hapticsControl } from '@/platform/haptics';

import { MEASURE_RADIUS, WifiSignalMap, type CameraTransform, type SignalMapCell, type WorldPosition } from './signal-map';

/**
 * Only the position affects cells and nodes; the other vectors just complete the type.
 */
function pose(position: WorldPosition, forward: WorldPosition = [0, 0, -1]): CameraTransform {
  return { position, forward, rotation: [0, 0, 0], up: [0, 1, 0] };
}

/**
 * Builds a cell directly in grid coordinates, so x and z must have equal parity to name a real
 * place.
 */
function cell(x: number, z: number, signalStrength: number | null = null): SignalMapCell {
  return { position: { x, y: 0, z }, measurements: { signalStrength }, discoveredTimestamp: 0, measuredTimestamp: null };
}

/** Every event of a map, in the order it was emitted, with the cell id of cell events. */
function recordEvents(map: WifiSignalMap): string[] {
  const seen: string[] = [];
  // mitt calls '*' handlers after those registered for the specific type. "update-map" carries no
  // payload, so it is recorded by name alone.
  map.events.on('*', (type, payload) => {
    seen.push(payload ? `${String(type)} ${map.getCellId((payload).position)}` : String(type));
  });
  return seen;
}

describe('grid geometry', () => {
  // With 0.5 m cells, grid x is world x times 4 and grid z is world z times about 2.309.
  const map = new WifiSignalMap(0.5);

  it.each([
    ['a cell centre', [0.25, 0, 0.5 * Math.sqrt(0.75)], { x: 1, z: 1 }],
    ['the origin', [0, 0, 0], { x: 0, z: 0 }],
    ['unequal parity after rounding: the nearest of four', [0.1, 0, 0.5], { x: 1, z: 1 }],
    ['a point nearer the centre than the rounded column', [0.125, 0, 0], { x: 0, z: 0 }],
    ['the height is ignored', [0.1, 7, 0.5], { x: 1, z: 1 }],
    ['below zero', [-0.74, 0, -0.43], { x: -3, z: -1 }],
  ] as const)('rounds %s', (_name, world, expected) => {
    // World (0.1, 0.5) becomes grid (0.4, 1.1547) and rounds to (0, 1), an odd sum where no cell
    // exists. Of its four neighbours (1, 1) is nearest, about 0.16 m away.
    expect(map.worldToRoundedGridPosition(world)).toEqual({ ...expected, y: 0 });
  });

  it.each([
    // Halves round upwards, towards positive infinity.
    [{ x: 2.5, z: 0.5 }, { x: 3, z: 1 }],
    [{ x: -2.5, z: -0.5 }, { x: -2, z: 0 }],
    // (0, 0) and (1, 1) are equally far from (0.5, 0.5); the candidate tried first wins.
    [{ x: 0.5, z: 0.4 }, { x: 0, z: 0 }],
  ])('rounds the grid point %o to %o', (point, expected) => {
    // The point (0.5, 0.4) first rounds to (1, 0), an odd sum, so the neighbours are compared and
    // (0, 0) lies nearest.
    expect(map.roundGridPosition(point)).toEqual({ ...expected, y: 0 });
  });

  it('puts grid (0.4, 1.1547) of world (0.1, 0, 0.5) where the row spacing says', () => {
    const grid = map.worldToGridPosition([0.1, 0, 0.5]);
    expect(grid.x).toBeCloseTo(0.4, 9);
    expect(grid.z).toBeCloseTo(1.1547, 4);
    expect(map.gridToWorldPosition({ x: 1, z: 1 })).toEqual([0.25, 0, expect.closeTo(0.433, 3)]);
  });

  it('names cells by their whole coordinates', () => {
    expect(map.getCellId({ x: 3, y: 0, z: -1 })).toBe('3,0,-1');
  });

  it('lists the 19 positions within 1.25 m of the origin, six neighbours each exactly one grid apart', () => {
    // The search box spans −6 to 6 on both axes, since 1.25 / 0.5 × 2 + 1 = 6; parity and true
    // distance then thin it out. The next ring, about 1.32 m away, falls outside.
    const positions = map.getGridPositionsInRadius([0, 0, 0], MEASURE_RADIUS);
    // Rounding to three decimals merges floating-point variants of one distance, so they count
    // under one key.
    const distances = positions.map((p) => Number(map.getHorizontalWorldDistance([0, 0, 0], map.gridToWorldPosition(p)).toFixed(3)));
    const counts = distances.reduce<Record<string, number>>((acc, d) => ({ ...acc, [d]: (acc[d] ?? 0) + 1 }), {});
    expect(counts).toEqual({ 0: 1, 0.5: 6, 0.866: 6, 1: 6 });
    // Outer loop x, inner loop z, both ascending.
    expect(positions.slice(0, 3)).toEqual([
      { x: -4, y: 0, z: 0 },
      { x: -3, y: 0, z: -1 },
      { x: -3, y: 0, z: 1 },
    ]);
  });

  it('measures the horizontal distance without the height', () => {
    // Horizontally the offsets are 3 and 4, giving 5; the 7 m height difference drops out.
    expect(map.getHorizontalWorldDistance([0, 5, 0], [3, -2, 4])).toBe(5);
    expect(map.worldDist([0, 0, 0], [2, 3, 6])).toBe(7);
  });
});

describe('cells, bounds and events', () => {
  it('widens the bounds from the origin and again when a cell is replaced', () => {
    const map = new WifiSignalMap(1);
    const events = recordEvents(map);
    // At grid size 1 this is (20, 12), whose centre lies at z ≈ 10.39, so the bounds must follow
    // the cell centre and not the point asked for.
    const far = map.worldToRoundedGridPosition([10, 0, 10]);
    map.addCell({ ...cell(far.x, far.z) });
    const centre = map.gridToWorldPosition(far);
    expect(map.bounds).toEqual({ min: [0, 0, 0], max: centre });
    map.addCell(cell(far.x, far.z, -50));
    expect(map.cells.size).toBe(1);
    expect(events).toEqual([`add-map-cell ${map.getCellId(far)}`, `add-map-cell ${map.getCellId(far)}`]);
    // This place had no cell, yet updateCell stores one without touching the bounds; addCell would
    // have moved the minimum x to −2.
    map.updateCell(cell(-4, 0));
    expect(map.bounds.min).toEqual([0, 0, 0]);
  });

  it('runs listeners inside the emitting call, in the order of the changes', () => {
    const map = new WifiSignalMap(0.5);
    const sizes: number[] = [];
    // The size is read inside the listener: a 1 shows that the cell is stored before its event
    // goes out.
    map.events.on('add-map-cell', () => sizes.push(map.cells.size));
    const events = recordEvents(map);
    map.addMeasurement(pose([0, 0, 0]), -60);
    expect(sizes).toEqual([1]);
    expect(events).toEqual(['add-map-cell 0,0,0', 'update-map-cell 0,0,0', 'update-map']);
  });

  it('emits one update-map per call that changed the map, none otherwise', () => {
    const map = new WifiSignalMap(0.5);
    const events = recordEvents(map);
    map.addMeasurement(pose([0, 0, 0]));
    // The cell exists and no signal is given, so this call changes nothing; the point below falls
    // on the same cell.
    map.addMeasurement(pose([0, 0, 0]));
    map.updatePointCloud({ points: [[0, 0, 0]] });
    expect(events).toEqual(['add-map-cell 0,0,0', 'update-map']);
  });

  it('stops calling a listener once it is taken off', () => {
    const map = new WifiSignalMap(0.5);
    const listener = jest.fn();
    map.events.on('update-map', listener);
    map.addMeasurement(pose([0, 0, 0]), -60);
    map.events.off('update-map', listener);
    // A new cell 3 m away would emit "update-map" again, so a count of one proves the removal.
    map.addMeasurement(pose([3, 0, 0]), -60);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('feature points', () => {
  it.each([
    ['4 m straight above the phone', [0, 4, 0], ['0,0,0']],
    ['6 m away along the floor', [6, 0, 0], []],
    ['exactly 5 m away', [5, 0, 0], ['20,0,0']],
  ] as const)('a point %s', (_name, point, ids) => {
    const map = new WifiSignalMap(0.5);
    // No pose has been recorded, so distances run from the default position at the origin. Height
    // counts towards the 5 m limit but is dropped when the cell is chosen.
    map.updatePointCloud({ points: [point] });
    expect([...map.cells.keys()]).toEqual(ids);
  });

  it('judges points against the last pose, and never replaces a cell', () => {
    const map = new WifiSignalMap(0.5);
    map.addMeasurement(pose([10, 0, 0]), -60);
    const before = map.getCell({ x: 40, y: 0, z: 0 });
    // From the pose at x = 10, the first point hits the existing cell, the second is 3 m away and
    // adds 13 × 4 = 52, and the origin is out of range at 10 m.
    map.updatePointCloud({ points: [[10, 0, 0], [13, 0, 0], [0, 0, 0]] });
    // toBe compares identity, so even an equal copy put in its place would fail.
    expect(map.getCell({ x: 40, y: 0, z: 0 })).toBe(before);
    expect([...map.cells.keys()]).toEqual(['40,0,0', '52,0,0']);
  });
});

describe('measurements', () => {
  // Fake timers would otherwise stay on for the tests that follow.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a first value is taken as it is', [-60], -60],
    ['later values are blended nine to one', [-60, -50], -59],
    ['a cell at exactly 0 dBm takes the next value as it is', [0, -70], -70],
  ])('%s', (_name, signals, expected) => {
    const map = new WifiSignalMap(0.5);
    // The second blend is 0.9 × −60 + 0.1 × −50 = −59. A stored 0 is falsy, so the next signal
    // replaces it unblended.
    for (const s of signals) map.addMeasurement(pose([0, 0, 0]), s);
    expect(map.getMeasurement({ x: 0, y: 0, z: 0 })?.signalStrength).toBeCloseTo(expected, 9);
  });

  it('reaches only existing cells within the radius and creates just the one under the phone', () => {
    const map = new WifiSignalMap(0.5);
    // These become cells 4,0,0, 6,0,0 and 0,0,2. The second has its centre 1.5 m away, beyond the
    // 1.25 m radius, and stays null.
    map.updatePointCloud({ points: [[1.0, 0, 0], [1.5, 0, 0], [0, 0, 0.866]] });
    map.addMeasurement(pose([0, 0, 0]), -55);
    const values = Object.fromEntries([...map.cells].map(([id, c]) => [id, c.measurements.signalStrength]));
    expect(values).toEqual({ '4,0,0': -55, '6,0,0': null, '0,0,2': -55, '0,0,0': -55 });
  });

  it('without a signal records the pose and the cell under the phone, and nothing else', () => {
    const map = new WifiSignalMap(0.5);
    map.addMeasurement(pose([0, 0, 0]), -60, 'node-a');
    // This still rounds to cell 0,0,0, so the pose changes while no cell is added.
    const moved = pose([0.2, 1.2, 0.1], [0, -1, 0]);
    map.addMeasurement(moved, undefined, 'node-b');
    expect(map.transform).toBe(moved);
    expect(map.getMeasurement({ x: 0, y: 0, z: 0 })).toEqual({ signalStrength: -60 });
    expect(map.getMeasurement({ x: 1, y: 0, z: 0 })).toBeNull();
    // node-a stays out because −60 is below the −40 dBm floor, node-b because it came without a
    // signal.
    expect([...map.nodes.keys()]).toEqual([]);
  });

  it('sets the measured time once, at the first value', () => {
    jest.useFakeTimers({ now: 1000 });
    const map = new WifiSignalMap(0.5);
    map.addMeasurement(pose([0, 0, 0]));
    jest.setSystemTime(2000);
    // The cell was created unmeasured at 1000; this call fills the measured time, which later
    // updates carry over.
    map.addMeasurement(pose([0, 0, 0]), -60);
    jest.setSystemTime(3000);
    map.addMeasurement(pose([0, 0, 0]), -50);
    expect(map.getCell({ x: 0, y: 0, z: 0 })).toMatchObject({ discoveredTimestamp: 1000, measuredTimestamp: 2000 });
  });

  it.each([
    ['exactly −40 dBm', -40, undefined],
    ['−39 dBm', -39, -39],
  ])('a node at %s', (_name, s, expected) => {
    const map = new WifiSignalMap(0.5);
    // The floor is exclusive, so −40 itself places no node.
    map.addMeasurement(pose([1, 0, 1]), s, 'aa:bb');
    expect(map.nodes.get('aa:bb')?.maxSignalStrength).toBe(expected);
  });

  it('moves a node only to a place of strictly stronger signal, and never for an empty id', () => {
    const map = new WifiSignalMap(0.5);
    map.addMeasurement(pose([1, 0, 0]), -35, 'aa:bb');
    map.addMeasurement(pose([2, 0, 0]), -35, 'aa:bb');
    map.addMeasurement(pose([3, 0, 0]), -36, 'aa:bb');
    // By strength alone this would place a node; the empty id is what prevents it.
    map.addMeasurement(pose([4, 0, 0]), -20, '');
    expect([...map.nodes]).toEqual([['aa:bb', { position: [1, 0, 0], maxSignalStrength: -35 }]]);
    map.addMeasurement(pose([5, 0, 0]), -30, 'aa:bb');
    expect(map.nodes.get('aa:bb')?.position).toEqual([5, 0, 0]);
  });

  it('ticks once per call that measures a cell for the first time, only once haptics are on', () => {
    const map = new WifiSignalMap(0.5);
    // The haptics control is imported and not built per map, so it is reset before the first call.
    hapticsControl.reset();
    map.addMeasurement(pose([0, 0, 0]), -60);
    map.playHaptics = true;
    map.addMeasurement(pose([0, 0, 0]), -60);
    expect(hapticsControl.played).toEqual([]);
    // Two unmeasured cells come within reach, yet the next measurement ticks once, because the
    // flag is per call.
    map.updatePointCloud({ points: [[0.5, 0, 0], [1, 0, 0]] });
    map.addMeasurement(pose([0, 0, 0]), -60);
    expect(hapticsControl.played).toEqual(['selection']);
  });
});

describe('summary and area', () => {
  it('is all null with only unmeasured cells, while the area counts them', () => {
    const map = new WifiSignalMap(0.5);
    // Points create cells with a null signal, which the summary skips and the area counts at about
    // 0.2165 m² each.
    map.updatePointCloud({ points: [[0, 0, 0], [2, 0, 0]] });
    expect(map.getSignalStrengthSummary()).toEqual({ min: null, max: null, mean: null });
    expect(map.getTotalArea()).toBeCloseTo(2 * 0.2165, 4);
  });

  it('takes min, max and mean over the measured cells only', () => {
    const map = new WifiSignalMap(0.5);
    map.addMeasurement(pose([0, 0, 0]), -70);
    map.addMeasurement(pose([5, 0, 0]), -50);
    // The point is 3 m from the last pose, so it adds a third cell that stays unmeasured.
    map.updatePointCloud({ points: [[8, 0, 0]] });
    const measured = [...map.cells.values()].filter((c) => c.measurements.signalStrength !== null).length;
    expect(measured).toBe(2);
    expect(map.getSignalStrengthSummary()).toEqual({ min: -70, max: -50, mean: -60 });
    expect(map.getTotalArea()).toBeCloseTo(3 * (Math.sqrt(3) / 2) * 0.25, 9);
  });
});
