/*
 * Checks the heat map's colour scale, its hexagon buffers, the scene's per-frame bookkeeping and
 * the follow camera's geometry, all without a GL renderer. Scene cases feed a real
 * `WifiSignalMap`, whose events only queue cells, so `frame` has to run before an expectation can
 * see a later change in the buffers. Cells added before the scene is built take their slots in its
 * constructor instead. Time is passed to `frame` as a plain number, which keeps the animation
 * cases exact.
 */
import * as THREE from 'three';

import { WifiSignalMap, type CameraTransform, type SignalMapCell } from '../signal-map';
import { getColor, getColorChannels, normalizeSignalStrength, COLOR_SCHEMES } from './colors';
import { CELL_SLOTS, FOLLOW_DISTANCE, HeatMapScene, followCameraPose } from './heat-map-scene';
import { COLOR_FLOATS_PER_SLOT, HexLayer, POSITION_FLOATS_PER_SLOT } from './hex-layer';

/**
 * Empty textures are enough because nothing is rendered. Scenes can share them: `dispose` frees
 * geometries and materials, not textures.
 */
const textures = { location: new THREE.Texture(), router: new THREE.Texture() };

/**
 * The scene subscribes to the map and reads its present cells here, so whether a test adds cells
 * before or after this call decides which path they take.
 */
function makeScene(map: WifiSignalMap, track = jest.fn()) {
  return { scene: new HeatMapScene({ three: THREE, map, debug: false, textures, aspect: 0.5, track }), track };
}

function pose(position: [number, number, number], forward: [number, number, number] = [0, -1, 0]): CameraTransform {
  return { position, forward, rotation: [0, 0, 0], up: [0, 1, 0] };
}

/**
 * Lays cells out in rows of 60, two grid steps apart, so each index gets its own position: 61
 * gives x 2, z 2.
 */
function cellAt(map: WifiSignalMap, i: number, signalStrength: number | null = null, discoveredTimestamp = 0): SignalMapCell {
  return { position: { x: 2 * (i % 60), y: 0, z: 2 * Math.floor(i / 60) }, measurements: { signalStrength }, discoveredTimestamp, measuredTimestamp: null };
}

/** A vertex colour channel as the screen shows it: the renderer encodes its linear output to sRGB. */
function shown(linear: number): number {
  // Inverse of the sRGB-to-linear step in `cellColor`; rounding then absorbs the 32-bit float
  // error.
  const encoded = linear <= 0.0031308 ? 12.92 * linear : 1.055 * linear ** (1 / 2.4) - 0.055;
  return Math.round(encoded * 255);
}

/**
 * Hands out the attribute's live array, so setting its length to 0 stands in for the renderer
 * clearing the ranges after an upload.
 */
function positionRanges(mesh: THREE.Mesh) {
  return (mesh.geometry.getAttribute('position') as THREE.BufferAttribute).updateRanges;
}

describe('colours', () => {
  it.each([
    [-90, 0],
    [-80, 0],
    [-65, 0.5],
    [-50, 1],
    [-30, 1],
  ])('normalises %d dBm to %d', (dBm, expected) => {
    expect(normalizeSignalStrength(dBm)).toBe(expected);
  });

  // For 0.1 the place among the five stops is 0.4, so red is 91 + 146 × 0.4 = 149.4, cut down to
  // 149.
  it.each([
    [0, 'rgb(91, 31, 28)'],
    [0.5, 'rgb(244, 233, 170)'],
    [1, 'rgb(108, 206, 118)'],
    [0.1, 'rgb(149, 51, 46)'],
    // Between the fourth and fifth stops, not past the last.
    [0.99, 'rgb(110, 207, 120)'],
  ])('gives %d the colour %s', (v, expected) => {
    expect(getColor(v)).toBe(expected);
  });

  it('reads other schemes and never indexes past the stops', () => {
    expect(getColor(1, COLOR_SCHEMES.viridis)).toBe('rgb(253, 231, 37)');
    // NaN fails the `v >= 0` test and so falls to the first stop, while 1.5 is cut to 1.
    expect(getColorChannels(Number.NaN)).toEqual([91, 31, 28]);
    expect(getColorChannels(1.5)).toEqual([108, 206, 118]);
  });
});

describe('hexagon slots', () => {
  it('writes six triangles around the centre, first corner towards −z, and notes only that slot', () => {
    const layer = new HexLayer(4);
    layer.writeHexagon(2, 1, 0, 1, 0.5, [0.5, 0.25, 0]);
    const floats = Array.from(layer.positions.slice(2 * POSITION_FLOATS_PER_SLOT, 2 * POSITION_FLOATS_PER_SLOT + 9));
    // Vertices are centre, first corner, second corner; the last lies 0.5 × sin 60° = 0.433 across
    // and 0.25 towards −z from the centre.
    expect(floats.map((f) => Number(f.toFixed(4)))).toEqual([1, 0, 1, 1, 0, 0.5, 1.433, 0, 0.75]);
    expect(Array.from(layer.colors.slice(2 * COLOR_FLOATS_PER_SLOT, 2 * COLOR_FLOATS_PER_SLOT + 4))).toEqual([0.5, 0.25, 0, 1]);
    expect(layer.takeChanges()).toEqual({
      positions: [{ start: 2 * POSITION_FLOATS_PER_SLOT, count: POSITION_FLOATS_PER_SLOT }],
      colors: [{ start: 2 * COLOR_FLOATS_PER_SLOT, count: COLOR_FLOATS_PER_SLOT }],
    });
    // Taking the changes also forgets them, or every later frame would upload the same slots
    // again.
    expect(layer.takeChanges()).toEqual({ positions: [], colors: [] });
  });

  it('keeps the positions for a radius of 0 and merges neighbouring slots into one span', () => {
    const layer = new HexLayer(4);
    layer.writeHexagon(1, 5, 5, 5, 0);
    expect(layer.positions.every((f) => f === 0)).toBe(true);
    // Written in descending order, with slot 1 touched twice, yet one span starting at slot 1 must
    // come out.
    layer.writeHexagon(2, 0, 0, 0, 1);
    layer.writeHexagon(1, 0, 0, 0, 1);
    expect(layer.takeChanges().positions).toEqual([{ start: POSITION_FLOATS_PER_SLOT, count: 2 * POSITION_FLOATS_PER_SLOT }]);
  });
});

describe('the heat-map scene', () => {
  it('draws 1999 cells at most and reports running out once', () => {
    const map = new WifiSignalMap(0.5);
    const { scene, track } = makeScene(map);
    // Adds 2001 cells for 1999 usable slots, so two are turned away and the single event below
    // proves the report isn't repeated.
    for (let i = 0; i < CELL_SLOTS + 1; i++) map.addCell(cellAt(map, i));
    scene.frame(0, 0);
    expect(scene.slots.size).toBe(CELL_SLOTS - 1);
    expect(scene.slotOf(cellAt(map, CELL_SLOTS - 2))).toBe(CELL_SLOTS - 1);
    expect(scene.slotOf(cellAt(map, CELL_SLOTS - 1))).toBeUndefined();
    expect(track.mock.calls).toEqual([['wifi_scanner_max_cells']]);
    // An update of a cell without a slot draws nothing.
    const before = Float32Array.from(scene.colorLayer.colors);
    // `before` is a copy, since the layer changes its array in place and comparing that array with
    // itself would prove nothing.
    map.updateCell(cellAt(map, CELL_SLOTS, -50));
    scene.frame(0, 0);
    expect(scene.colorLayer.colors).toEqual(before);
  });

  it('keeps the first slot of a cell added twice and draws the cells already in the map first', () => {
    const map = new WifiSignalMap(0.5);
    map.addCell(cellAt(map, 0, -50));
    const { scene } = makeScene(map);
    map.addCell(cellAt(map, 1));
    // The repeat carries −70 dBm, whose red would be 239; the slot must keep the 108 of the first
    // −50 dBm reading.
    map.addCell(cellAt(map, 0, -70));
    scene.frame(0, 0);
    expect([...scene.slots.values()]).toEqual([1, 2]);
    // The measured cell already in the map has its colour hexagon from the start.
    const [r] = getColorChannels(1);
    expect(shown(scene.colorLayer.colors[COLOR_FLOATS_PER_SLOT])).toBe(r);
  });

  it.each([
    [-80, [91, 31, 28]],
    [-72.5, [237, 82, 74]],
    [-65, [244, 233, 170]],
    [-57.5, [173, 244, 170]],
    [-50, [108, 206, 118]],
  ])('shows a cell at %d dBm in its colour of the scale', (dBm, rgb) => {
    const map = new WifiSignalMap(0.5);
    const { scene } = makeScene(map);
    map.addCell(cellAt(map, 0));
    // Add and update wait for the same frame. `frame` handles additions first, otherwise the
    // update would find no slot and the colour would be lost.
    map.updateCell(cellAt(map, 0, dBm));
    scene.frame(0, 0);
    const floats = scene.colorLayer.colors.slice(COLOR_FLOATS_PER_SLOT, COLOR_FLOATS_PER_SLOT + 3);
    expect(Array.from(floats).map(shown)).toEqual(rgb);
  });

  it('raises a new cell from 1 below the floor to full size within 150 ms', () => {
    const map = new WifiSignalMap(0.5);
    const { scene } = makeScene(map);
    map.addCell(cellAt(map, 0, null, 1000));
    // 75 of 150 ms have passed, so the progress is 0.5: height −0.5 and radius 0.275 × 0.5 =
    // 0.1375.
    scene.frame(1075, 0);
    const floats = scene.baseLayer.positions.slice(POSITION_FLOATS_PER_SLOT, POSITION_FLOATS_PER_SLOT + 6);
    // Centre at y −0.5, first corner at half the full radius of 0.275 towards −z.
    expect(Array.from(floats).map((f) => Number(f.toFixed(4)))).toEqual([0, -0.5, 0, 0, -0.5, -0.1375]);
    scene.frame(1200, 0);
    expect(scene.baseLayer.positions[POSITION_FLOATS_PER_SLOT + 1]).toBeCloseTo(0, 9);
    expect(scene.baseLayer.positions[POSITION_FLOATS_PER_SLOT + 5]).toBeCloseTo(-0.275, 6);
  });

  it('sends only the changed slots to the GPU, and nothing in a frame without changes', () => {
    const map = new WifiSignalMap(0.5);
    for (let i = 0; i < 500; i++) map.addCell(cellAt(map, i));
    const { scene } = makeScene(map);
    // Discovery times are 0, so this late frame finishes every rise at once and leaves no
    // animation to write slots in the frames that follow.
    scene.frame(10_000, 0);
    positionRanges(scene.colorMesh).length = 0;
    map.updateCell(cellAt(map, 250, -60));
    scene.frame(10_016, 0);
    // Slots start at 1, which puts cell 250 in slot 251.
    expect(positionRanges(scene.colorMesh)).toEqual([{ start: 251 * POSITION_FLOATS_PER_SLOT, count: POSITION_FLOATS_PER_SLOT }]);
    positionRanges(scene.colorMesh).length = 0;
    positionRanges(scene.baseMesh).length = 0;
    scene.frame(10_032, 0);
    expect([positionRanges(scene.colorMesh), positionRanges(scene.baseMesh)]).toEqual([[], []]);
  });

  it('places node markers from the frame after they appear, hidden next to the phone', () => {
    const map = new WifiSignalMap(0.5);
    const { scene } = makeScene(map);
    map.addMeasurement(pose([0, 1, 0]), -30, 'aa');
    scene.frame(0, 0);
    const marker = scene.nodeMarkers.get('aa')!;
    // The frame that creates a marker doesn't place it yet; shown now, it would flash at the
    // origin.
    expect(marker.visible).toBe(false);
    scene.frame(0, 0);
    expect([marker.visible, marker.scale.x]).toEqual([true, 0]);
    map.addMeasurement(pose([2, 1, 0]));
    scene.zoom = 1;
    // At zoom 1 a node's scale is v + (2 − v) = 2 whatever its distance, while the phone's marker
    // shrinks to 1 − 1 = 0.
    scene.frame(0, 0);
    expect([marker.scale.x, scene.locationMarker.scale.x]).toEqual([2, 0]);
  });

  it('detaches from the map when disposed, so a rebuilt scene is the only listener', () => {
    const map = new WifiSignalMap(0.5);
    const first = makeScene(map).scene;
    first.dispose();
    const second = makeScene(map).scene;
    map.addCell(cellAt(map, 0));
    // A scene still attached after disposal would keep queueing cells that no frame empties.
    expect([first.queued, second.queued]).toEqual([
      [0, 0],
      [1, 0],
    ]);
    expect(map.events.all.get('add-map-cell')).toHaveLength(1);
  });
});

describe('the follow camera', () => {
  const empty: { min: [number, number, number]; max: [number, number, number] } = { min: [0, 0, 0], max: [0, 0, 0] };

  // Straight down gives a raw tilt of 0, raised to the minimum 0.1; level gives π/2 and straight
  // up π, both capped at 0.3π.
  it.each([
    ['straight down', [0, -1, 0], 0.1],
    ['level', [1, 0, 0], 0.3 * Math.PI],
    ['straight up', [0, 1, 0], 0.3 * Math.PI],
  ] as const)('looking %s tilts to %d', (_name, forward, tilt) => {
    expect(followCameraPose(pose([0, 0, 0], [...forward]), empty, 0, 1).tilt).toBeCloseTo(tilt, 9);
  });

  it('stands behind the phone in the real-time view, looking at its place on the floor', () => {
    // Heading +x yields a yaw of π, so the camera is shifted towards −x. The phone's height of 1.3
    // plays no part, as the target lies on the floor.
    const camera = followCameraPose(pose([2, 1.3, 3], [1, 0, 0]), empty, 0, 1);
    expect(camera.target).toEqual([2, 0, 3]);
    expect(camera.position[0]).toBeLessThan(2);
    expect(camera.position[2]).toBeCloseTo(3, 9);
    expect(Math.hypot(camera.position[0] - 2, camera.position[1], camera.position[2] - 3)).toBeCloseTo(FOLLOW_DISTANCE, 9);
  });

  // With aspect 0.5 a depth of 20 counts as 40, the same extent as the wide map: 1.4 × 40 = 56.
  // The empty map falls back to 30.
  it.each([
    ['an empty map', empty, 30],
    ['a map 40 m wide', { min: [-20, 0, 0], max: [20, 0, 4] }, 56],
    ['a tall map on a narrow screen', { min: [0, 0, 0], max: [4, 0, 20] }, 56],
  ] as const)('in the results view fits %s at distance %d above its centre', (_name, bounds, distance) => {
    // The phone stands off-centre at (9, 9) to show that its position no longer counts at zoom 1.
    const camera = followCameraPose(pose([9, 0, 9], [1, 0, 0]), bounds as typeof empty, 1, 0.5);
    expect(camera.distance).toBeCloseTo(distance, 9);
    expect(camera.tilt).toBe(0.1);
    expect(camera.target).toEqual([(bounds.min[0] + bounds.max[0]) / 2, 0, (bounds.min[2] + bounds.max[2]) / 2]);
  });
});
