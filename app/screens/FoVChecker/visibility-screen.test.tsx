/*
 * Renders the visibility screen in a drawer with its data hooks mocked, and checks which body each
 * mix of asset, map, dish and permission state gives. The mocks read module-level variables when
 * the hooks run, so a test changes those first and calls show() afterwards. beforeEach restores a
 * state in which the map is drawn, so a test states only what differs from it. The dome tests step
 * the fake GL platform by hand and look into the recorded scene. Two more groups call
 * shownDishTilt and obstructionMapToTexture directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as THREE from 'three';

import { makeDemoObstructionGrid } from '@/dev-mode/mock/demo-obstruction-map';
import type { DishStatus } from '@/device/dish/types';
import { GrpcCode, grpcError } from '@/device/request/grpc-error';
import { control as glControl } from '@/platform/gl';
import * as kit from '@/platform/gl/three-kit';
import { renderInDrawer } from '@test/render-in-drawer';
import { remoteConfigStub } from '@test/remote-config-stub';

import { obstructionMapToTexture } from './obstruction-map-texture';
import VisibilityScreen, { shownDishTilt } from './visibility-screen';

jest.mock('@/core/remote-config/remote-config', () => require('@test/remote-config-stub').remoteConfigModule);

/**
 * Jest hoists the mock factories above the imports and lets them refer only to outer variables
 * whose names begin with "mock"; renaming these variables breaks the file.
 */
const mockDish: { status: Partial<DishStatus> } = { status: {} };
// Runs the screen's own selector on a snapshot that holds only dish.status, so the selection is
// tested too. A selector reading any other part of the snapshot would need it added here.
jest.mock('@/device/telemetry/use-telemetry', () => ({
  useTelemetry: ({ select }: { select: (snapshot: unknown) => unknown }) => select({ dish: { status: mockDish.status } }),
}));

jest.mock('@/device/active-devices/hardware-version', () => ({ useDeviceGenerations: () => ({ dishIsV3: true, routerIsGen2: true }) }));

let mockMap: Record<string, unknown> = {};
jest.mock('@/device/queries/dish-queries', () => ({ useDishObstructionMap: () => mockMap }));

let mockAssets: { compass: Record<string, unknown>; model: Record<string, unknown>; three: Record<string, unknown> };
jest.mock('@/ui/assets/asset-queries', () => ({
  useCompassTexture: () => mockAssets.compass,
  useDishModel: () => mockAssets.model,
  useThreeKit: () => mockAssets.three,
}));

let mockPermission = 'granted';
jest.mock('@/core/permissions/permissions', () => ({ requestGeolocationAuthorization: () => Promise.resolve(mockPermission) }));

let mockLatitudeTilt: number | null = null;
jest.mock('./use-dish-tilt-and-latitude', () => ({ useDishTiltAndLatitude: () => [mockLatitudeTilt, null, false] }));

/**
 * Stands for the navigator above the drawer. Only getParent is replaced and the rest of the
 * navigation object stays real, so a dispatch recorded here proves that the action went to the
 * parent.
 */
const mockParent = { dispatch: jest.fn(), addListener: () => () => {} };
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    useNavigation: () => ({ ...actual.useNavigation(), getParent: () => mockParent }),
  };
});

/**
 * Four bytes are one RGBA pixel, the smallest texture the dome can be given.
 */
const blank = () => new THREE.DataTexture(new Uint8Array(4), 1, 1);
const compassTexture = { north: blank(), south: blank(), east: blank(), west: blank() };
// the obstructed demo dish's map: a tree line to the south-east
const TREE_WEDGES = [0, 0, 0, 0, 0.5, 1, 0.5, 0, 0, 0, 0, 0];
const demoMap = { numRows: 100, numCols: 100, snr: makeDemoObstructionGrid({ wedgeAbsFractionObstructedList: TREE_WEDGES } as DishStatus['obstructionStats']) };

const loaded = (data: unknown) => ({ isPending: false, isError: false, data });
/**
 * Statistics that count as valid and unobstructed. The age of 99999 passes the validity check,
 * while the 100 used further down is too young.
 */
const stats = (fields: Record<string, unknown> = {}) => ({
  validS: 99999,
  fractionObstructed: 0,
  avgProlongedObstructionIntervalS: 0,
  ...fields,
});

/** A map query that has answered with data at t = 100 and, optionally, an error afterwards. */
function mapQuery({ data = demoMap, error = null, dataAt = 100, errorAt = 0 }: { data?: unknown; error?: unknown; dataAt?: number; errorAt?: number } = {}) {
  // The screen compares the two times: an errorAt above 100 makes the error newer than the data,
  // and a time of 0 means that there was no such outcome yet.
  return { data, error, dataUpdatedAt: dataAt, errorUpdatedAt: errorAt, isLoading: false };
}

// The status objects are built anew each time because tests write into them; a shared one would
// carry an unreachable dish into the next test.
beforeEach(() => {
  remoteConfigStub.reset();
  mockDish.status = { reachable: true, obstructionStats: stats() as DishStatus['obstructionStats'], boresightElevationDeg: 65, boresightAzimuthDeg: 90 };
  mockMap = mapQuery();
  mockAssets = { compass: loaded(compassTexture), model: loaded(null), three: loaded(kit) };
  mockPermission = 'granted';
  mockLatitudeTilt = null;
  mockParent.dispatch.mockClear();
});

// The dome tests wait for exactly one open surface, so none may be left from the test before.
afterEach(() => glControl.reset());

async function show() {
  renderInDrawer(<VisibilityScreen />, { routeName: 'obstructions', availableHeight: 800 });
  // Lets the permission promise and the mount effect settle inside act; before that the screen
  // still shows its loading view.
  await act(async () => {});
}

describe('VisibilityScreen', () => {
  // The last column is a test ID or a visible sentence. In the row for the map still loading, the
  // error time of 5 makes the query count as answered; with both times at 0 the screen would show
  // the body without a map instead of the loading view.
  it.each([
    ['assets loading', () => (mockAssets.compass = { isPending: true, isError: false }), 'visibility-loading'],
    ['the compass failed', () => (mockAssets.compass = { isPending: false, isError: true }), 'Error loading assets, please try again.'],
    ['the model failed', () => (mockAssets.model = { isPending: false, isError: true }), 'Error loading assets, please try again.'],
    ['the 3-D kit failed', () => (mockAssets.three = { isPending: false, isError: true }), 'Error loading assets, please try again.'],
    ['the map still loading', () => (mockMap = { ...mapQuery({ dataAt: 0 }), data: undefined, errorUpdatedAt: 5, isLoading: true }), 'visibility-loading'],
    [
      'the dish software lacks the map',
      () => (mockMap = mapQuery({ error: grpcError(GrpcCode.Unimplemented, 'no'), errorAt: 200 })),
      'Could not find map data. Please try again later.',
    ],
    [
      'a map query that failed before any data',
      () => (mockMap = { ...mapQuery({ dataAt: 0, error: grpcError(GrpcCode.Unavailable, 'down'), errorAt: 200 }), data: undefined }),
      'Could not find map data. Please try again later.',
    ],
    [
      'statistics too young',
      () => (mockDish.status.obstructionStats = stats({ validS: 100 }) as DishStatus['obstructionStats']),
      'Halcyra is still collecting data on obstructions. This usually takes about 12 hours.',
    ],
    ['an unreachable dish', () => (mockDish.status.reachable = false), 'Connect to your Halcyra network to see your obstructions.'],
  ])('%s', async (_name, arrange, expected) => {
    // Must come before the render, since the mocked hooks read the variables while the screen
    // renders.
    arrange();
    await show();
    if (expected.startsWith('visibility-')) expect(screen.getByTestId(expected)).toBeTruthy();
    else expect(screen.getByText(expected)).toBeTruthy();
    // The legend appears only together with the map, so its absence shows that the map branch was
    // not taken.
    expect(screen.queryByTestId('obstruction-legend')).toBeNull();
  });

  it('draws the map on the dome with the legend and the all-good sentence, the dish at its boresight', async () => {
    await show();
    expect(screen.getByText('All good! Halcyra has not been obstructed recently.')).toBeTruthy();
    expect(screen.getByText('Clear View')).toBeTruthy();
    expect(screen.getByText('Obstructions')).toBeTruthy();
    await waitFor(() => expect(glControl.openSurfaces).toHaveLength(1));
    // Frames come only from advance(), and the scene may not be ready at the first one, so each
    // poll steps another 16 until a render is recorded.
    await waitFor(() => {
      act(() => glControl.advance(16));
      expect(glControl.openSurfaces[0].recorded.renders.length).toBeGreaterThan(0);
    });
    const scene = glControl.openSurfaces[0].recorded.renders[0].scene as THREE.Scene;
    const sky = scene.getObjectByName('dome-sky-outside') as THREE.Mesh<THREE.BufferGeometry, THREE.MeshLambertMaterial>;
    // Compares by identity: an unchanged map gives back the same texture object, so this proves
    // that the dome wears the texture of this very map.
    expect(sky.material.map).toBe(obstructionMapToTexture(demoMap, kit));
  });

  it('keeps showing the last map after a later failure of another kind', async () => {
    // The error at 200 is newer than the data at 100, but only Unimplemented takes the map away.
    mockMap = mapQuery({ error: grpcError(GrpcCode.Unavailable, 'down'), errorAt: 200 });
    await show();
    expect(screen.getByTestId('obstruction-legend')).toBeTruthy();
  });

  // In the last row 3600 seconds become "1 hour" with a no-break space, so an ordinary space in
  // the expected text would not match.
  it.each([
    ['not obstructed', {}, false, 'All good! Halcyra has not been obstructed recently.'],
    [
      'obstructed away from its registered address',
      { fractionObstructed: 0.1 },
      true,
      'Your halcyra is not located at its registered address. This may cause it to incorrectly report obstructions in clear parts of the sky.',
    ],
    ['obstructed', { fractionObstructed: 0.1, avgProlongedObstructionIntervalS: 3600 }, false, 'Halcyra is partially obstructed. Expect an interruption every 1\u00A0hour.'],
  ])('status sentence: %s', async (_name, fields, unexpectedLocation, expected) => {
    mockDish.status.obstructionStats = stats(fields) as DishStatus['obstructionStats'];
    mockDish.status.alerts = { unexpectedLocation } as DishStatus['alerts'];
    await show();
    const text = screen.getByTestId('visibility-status');
    // The sentence may be a string or nested elements with the period in its own red Text. This
    // joins the strings found through props.children, without rendering, and counts null and other
    // values as empty.
    const flat = (node: unknown): string =>
      typeof node === 'string' ? node : Array.isArray(node) ? node.map(flat).join('') : node && typeof node === 'object' && 'props' in node ? flat((node as { props: { children: unknown } }).props.children) : '';
    expect(flat(text.props.children)).toBe(expected);
  });

  it('asks for the location when there is no map, and says so until it is granted', async () => {
    // Either a missing dish or young statistics would lead to the body without a map, the only one
    // that mentions the permission.
    mockDish.status.reachable = false;
    mockPermission = 'denied';
    await show();
    expect(screen.getByText('Location permissions are required to show accurate data.')).toBeTruthy();
    // An empty dome: the dark shell, no sky texture.
    await waitFor(() => expect(glControl.openSurfaces).toHaveLength(1));
    await waitFor(() => {
      act(() => glControl.advance(16));
      expect(glControl.openSurfaces[0].recorded.renders.length).toBeGreaterThan(0);
    });
    const scene = glControl.openSurfaces[0].recorded.renders[0].scene as THREE.Scene;
    expect(scene.getObjectByName('dome-empty-outside')).toBeTruthy();
  });

  it('replaces the drawer with the obstruction checker from the footer button', async () => {
    await show();
    fireEvent.press(screen.getByTestId('visibility-check-button'));
    expect(mockParent.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'REPLACE', payload: expect.objectContaining({ name: 'fovChecker' }) }));
  });
});

describe('shownDishTilt', () => {
  const deg = (value: number) => (value * Math.PI) / 180;
  // Elevation is in degrees, tilt in radians. An elevation of 80 gives 90 - 80 = 10 degrees and
  // the latitude tilt is ignored; an elevation of 0 counts as not reported. A tilt of -0.1 is
  // about -5.7 degrees and is raised to -20, while 0.5 is about 28.6 degrees and passes unchanged.
  it.each([
    ['the boresight elevation of 65 degrees', 65, null, deg(25)],
    ['the boresight over the latitude tilt', 80, -0.1, deg(10)],
    ['a small latitude tilt raised to 20 degrees, sign kept', 0, -0.1, deg(-20)],
    ['a large latitude tilt as it is', undefined, 0.5, 0.5],
    ['no latitude tilt: none', 0, null, null],
    ['a zero latitude tilt stays zero', 0, 0, 0],
  ])('%s', (_name, elevation, latitudeTilt, expected) => {
    const shown = shownDishTilt(elevation, latitudeTilt);
    if (expected === null) expect(shown).toBeNull();
    else expect(shown).toBeCloseTo(expected, 12);
  });
});

describe('obstructionMapToTexture', () => {
  it('makes a clamped, linearly filtered RGBA texture flipped on upload, and none without a map', () => {
    expect(obstructionMapToTexture(null, kit)).toBeNull();
    const texture = obstructionMapToTexture({ numRows: 2, numCols: 2, snr: [1, 0, -1, 1] }, kit)!;
    // The image is larger than the 2 by 2 map, so pixel positions are not cell positions.
    expect(texture.image).toMatchObject({ width: 10, height: 10 });
    expect(texture).toMatchObject({
      format: THREE.RGBAFormat,
      wrapS: THREE.ClampToEdgeWrapping,
      wrapT: THREE.ClampToEdgeWrapping,
      minFilter: THREE.LinearFilter,
      magFilter: THREE.LinearFilter,
      flipY: true,
    });
  });

  it('is built again only when the map changes', () => {
    const first = obstructionMapToTexture({ numRows: 2, numCols: 2, snr: [1, 0, -1, 1] }, kit);
    // A new object with equal contents must give the same texture, so the comparison goes by the
    // values and not by the object's identity.
    expect(obstructionMapToTexture({ numRows: 2, numCols: 2, snr: [1, 0, -1, 1] }, kit)).toBe(first);
    const changed = obstructionMapToTexture({ numRows: 2, numCols: 2, snr: [1, 1, -1, 1] }, kit);
    expect(changed).not.toBe(first);
    // After the change the new texture is the one kept, so an equal map finds it again.
    expect(obstructionMapToTexture({ numRows: 2, numCols: 2, snr: [1, 1, -1, 1] }, kit)).toBe(changed);
  });
});
