/*
 * Drives the whole scanner screen against demo telemetry and fake AR, GL and share controls, and
 * checks what a user would see, what is measured and what is reported. Demo services go in first,
 * then the screen is rendered, the ready button pressed and normal tracking emitted; after that,
 * poses and router polls feed the map. Time is faked, so it moves on when a test advances it.
 * Controls and spies are shared by the tests and set up anew before each one. The last suite works
 * backwards from the drawn colours to the percent that the summary should show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as THREE from 'three';

import { analytics } from '@/core/analytics/analytics';
import { queryClient } from '@/core/query/query-client';
import { DevMode } from '@/dev-mode/dev-mode';
import { DeviceServiceMock } from '@/dev-mode/mock/device-service-mock';
import { DishServiceMock } from '@/dev-mode/mock/dish-service-mock';
import { mockDataFor } from '@/dev-mode/mock/mock-data';
import { RouterServiceMock } from '@/dev-mode/mock/router-service-mock';
import type { MockData } from '@/dev-mode/mock/types';
import { WifiClient_Role } from '@/device/api/device_pb';
import type { RouterClient } from '@/device/router/types';
import { mockTelemetryServices, unmockTelemetryServices } from '@/device/telemetry/telemetry';
import type { TelemetryServiceSet } from '@/device/telemetry/types';
import { control as arControl, type ArVector } from '@/platform/ar';
import { control as glControl } from '@/platform/gl';
import { control as shareControl } from '@/platform/share';
import { assetQueryKeys } from '@/ui/assets/asset-queries';

import { clearAppState } from '@test/app-state';
import { queryWrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';
import { pickFreshDeviceSet, restoreDeviceSet } from '@test/telemetry-device-set';
import { WifiSignalMap } from './signal-map';
import WifiScannerScreen from './wifi-scanner-screen';

/**
 * The mock prefix matters: Jest hoists the jest.mock call above the imports and lets its factory
 * refer to outer variables whose names start that way. The object is read inside useNavigation, at
 * render, when it has been assigned.
 */
const mockNavigation = { canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

jest.setTimeout(30_000);

const CONNECTED = mockDataFor(DevMode.connected) as MockData;
const MESH = mockDataFor(DevMode.mesh) as MockData;

/** The router's list with the phone's own record changed (or left out with null). */
type PhoneRecord = Partial<RouterClient> | null;

/**
 * Installs mock device, dish and router services over the same demo data; call it before the
 * screen is rendered. The phone argument is a holder, not a plain value: getClients reads
 * phone.current on each call, so a test can change or drop the record in the middle of a run and
 * the next read shows it. Without a holder the demo's client list is used untouched.
 */
function playDemo(data: MockData, phone?: { current: PhoneRecord }) {
  const router = new RouterServiceMock(data, jest.fn());
  if (phone) {
    // Bound before getClients is replaced, so the replacement reaches the original method instead
    // of calling itself.
    const listed = router.getClients.bind(router);
    router.getClients = async () => {
      const clients = await listed();
      // Without the phone's record, and without the record that shares the phone's name.
      if (phone.current === null) return clients.filter((client) => client.role === WifiClient_Role.CONTROLLER);
      return clients.map((client) => (client.isMyClient ? { ...client, ...phone.current } : client));
    };
  }
  mockTelemetryServices({
    device: new DeviceServiceMock(data, jest.fn()),
    dish: new DishServiceMock(data, jest.fn()),
    router,
  } as unknown as TelemetryServiceSet);
}

/**
 * A camera pose looking ahead and down, with fixed rotation and up. The tests vary the position
 * alone; its middle number is the height.
 */
function pose(position: ArVector, forward: ArVector = [0, -0.5, -0.8]) {
  return { cameraTransform: { position, forward, rotation: [0, 0, 0] as ArVector, up: [0, 1, 0] as ArVector } };
}

/**
 * The async forms of act and of the timer advance let promises settle along the way, so a mocked
 * read can reach React state before the next expectation.
 */
async function poll(ms = 1100) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Polls (a period at a time, at most `periods`) until `done` holds; the client list's read may land in either. */
async function pollUntil(done: () => boolean, periods = 5) {
  // The condition is tested before each wait, so no time passes if it already holds. Running out
  // of periods, 5500 ms by default, throws nothing; the caller has to assert the outcome itself.
  for (let i = 0; i < periods && !done(); i++) await poll();
}

function view() {
  const current = arControl.views[arControl.views.length - 1];
  if (!current) throw new Error('no tracking view is mounted');
  return current;
}

async function openScanner() {
  renderThemed(<WifiScannerScreen />, { wrapper: queryWrapper() });
  await poll();
  await poll();
}

/**
 * Needs openScanner first. The map appears only when the instructions are done and tracking has
 * been normal, so both are triggered here before the short wait lets the heat map mount.
 */
async function startMapping() {
  fireEvent.press(screen.getByTestId('scanner-ready'));
  act(() => view().emitTrackingState('normal'));
  await poll(50);
}

let measure: jest.SpyInstance;
let track: jest.SpyInstance;

beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  restoreDeviceSet();
});

beforeEach(async () => {
  await clearAppState();
  pickFreshDeviceSet();
  arControl.reset();
  arControl.autoplay = false;
  glControl.reset();
  // The screen draws no map until its textures query has data, so the cache is filled beforehand
  // with blank textures.
  queryClient.setQueryData(assetQueryKeys.wifiScannerTextures(), { location: new THREE.Texture(), router: new THREE.Texture() });
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  // Spied on the prototype because the tests have no hold on the map the screen uses. The real
  // method still runs, so the map is built as usual, whereas the analytics spy on the next line
  // replaces its method altogether.
  measure = jest.spyOn(WifiSignalMap.prototype, 'addMeasurement');
  track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
  mockNavigation.goBack.mockClear();
});

afterEach(() => {
  unmockTelemetryServices();
  jest.restoreAllMocks();
});

describe('the scanner before the map', () => {
  it('shows the instructions with "I\'m ready!", then waits for tracking', async () => {
    playDemo(CONNECTED);
    await openScanner();
    expect(screen.getByTestId('scanner-instructions')).toHaveTextContent('Explore your entire home', { exact: false });
    expect(track.mock.calls.map(([name]) => name)).toContain('wifi_scanner_supported');
    fireEvent.press(screen.getByTestId('scanner-ready'));
    expect(screen.getByText('Slowly scan your surroundings to get started')).toBeOnTheScreen();
    expect(screen.queryByTestId('heat-map')).toBeNull();
  });

  it.each([
    ['no world tracking', { supported: false }, 'Your phone does not have the features required to use this tool.', 'scanner-close'],
    ['the camera refused', { cameraPermission: 'denied' }, 'Please grant camera access to use this tool.', 'scanner-open-settings'],
  ])('with %s shows the reason and its one button', async (_name, answers, message, button) => {
    Object.assign(arControl, answers);
    playDemo(CONNECTED);
    await openScanner();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId(button)).toBeOnTheScreen();
    // The tracking view is mounted only when support and camera access are both true, so neither
    // case may leave one here.
    expect(arControl.views).toHaveLength(0);
  });

  it.each([
    ['the main router', '00:00:00:00:01', 'Main Router'],
    ['a repeater', '00:00:00:00:02', 'Living Room'],
  ])('names the node the phone hangs from as the network screen does: %s', async (_case, upstreamMacAddress, name) => {
    playDemo(MESH, { current: { upstreamMacAddress } });
    await openScanner();
    await startMapping();
    await poll();
    expect(screen.getByText('Connected to:', { exact: false })).toHaveTextContent(`Connected to: ${name}`);
  });

  it('blocks the tool while the phone is not among the router\'s clients, once the router has answered', async () => {
    playDemo(CONNECTED, { current: null });
    await openScanner();
    expect(screen.getByText('Connect to your Halcyra WiFi to use this tool.')).toBeOnTheScreen();
    expect(screen.getByTestId('scanner-open-wifi-settings')).toBeOnTheScreen();
  });
});

describe('mapping', () => {
  it('ignores poses until tracking has been normal once', async () => {
    playDemo(CONNECTED, { current: { signalStrength: -50, snr: 30 } });
    await openScanner();
    fireEvent.press(screen.getByTestId('scanner-ready'));
    act(() => view().emitTrackingState('limited', 'initializing'));
    // This pose is dropped, not queued: the list checked below starts with the pose sent after
    // normal tracking.
    act(() => view().emitPose(pose([3, 1.3, 3])));
    expect(measure).not.toHaveBeenCalled();
    act(() => view().emitTrackingState('normal'));
    act(() => view().emitPose(pose([0, 1.3, 0])));
    expect(measure.mock.calls.map(([transform, signal]) => [transform.position, signal])).toEqual([[[0, 1.3, 0], -50]]);
    // Degraded tracking later keeps feeding the map, under its banner.
    act(() => view().emitTrackingState('limited', 'excessiveMotion'));
    act(() => view().emitPose(pose([0.5, 1.3, 0])));
    expect(measure).toHaveBeenCalledTimes(2);
    await poll(50);
    expect(screen.getByTestId('tracking-banner')).toHaveTextContent('Slowly scan your surroundings to resume tracking.', { exact: false });
  });

  it('never adds the last signal as new once the phone has dropped off the router', async () => {
    const phone: { current: PhoneRecord } = { current: { signalStrength: -50, snr: 30 } };
    playDemo(CONNECTED, phone);
    await openScanner();
    await startMapping();
    act(() => view().emitPose(pose([0, 1.3, 0])));
    phone.current = null;
    await pollUntil(() => screen.queryByTestId('disconnected-banner') !== null);
    expect(screen.getByTestId('disconnected-banner')).toBeOnTheScreen();
    act(() => view().emitPose(pose([6, 1.3, 0])));
    phone.current = { signalStrength: -72, snr: 8 };
    await pollUntil(() => screen.queryByTestId('disconnected-banner') === null);
    act(() => view().emitPose(pose([6.5, 1.3, 0])));
    // The middle pose still reaches the map, but with no signal, so -50 is not recorded again at a
    // place six metres away.
    expect(measure.mock.calls.map(([, signal]) => signal)).toEqual([-50, undefined, -72]);
    expect(screen.queryByTestId('disconnected-banner')).toBeNull();
  });

  it('keeps the last value while the record stays with the same snr', async () => {
    const phone: { current: PhoneRecord } = { current: { signalStrength: -50, snr: 30 } };
    playDemo(CONNECTED, phone);
    await openScanner();
    await startMapping();
    // The strength falls but the snr stays at 30, so the feed keeps its reading and the pose is
    // measured with -50, not -60.
    phone.current = { signalStrength: -60, snr: 30 };
    await poll();
    act(() => view().emitPose(pose([0, 1.3, 0])));
    expect(measure.mock.calls[0][1]).toBe(-50);
  });

  it('unlocks the results once the phone is more than √3 m from the start, and reports the scan on close', async () => {
    playDemo(MESH, { current: { signalStrength: -65, snr: 15 } });
    await openScanner();
    await startMapping();
    expect(screen.getByTestId('heat-map')).toBeOnTheScreen();
    // On the floor this is √(1.2² + 1.2²) ≈ 1.70 from the origin, just short of √3 ≈ 1.73, and the
    // next pose is √(1.3² + 1.3²) ≈ 1.84 away. Height has to stay out of the sum: with 1.3 counted
    // in, the first pose would already be about 2.14 away and the button enabled too early.
    act(() => view().emitPose(pose([1.2, 1.3, 1.2])));
    await poll(600);
    const toggle = screen.getByTestId('scanner-results-toggle');
    expect(toggle).toBeDisabled();
    act(() => view().emitPose(pose([1.3, 1.3, 1.3])));
    await poll(600);
    expect(screen.getByTestId('average-signal')).toHaveTextContent('Ok (50%)');
    expect(screen.getByTestId('scanner-results-toggle')).toBeEnabled();
    fireEvent.press(screen.getByTestId('scanner-results-toggle'));
    await poll(300);
    expect(screen.getByText('View real-time map')).toBeOnTheScreen();
    expect(screen.getByTestId('scanner-download')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('header-left'));
    const closed = track.mock.calls.find(([name]) => name === 'wifi_scanner_close');
    expect(closed?.[1]).toMatchObject({ min_signal_strength: -65, max_signal_strength: -65, mean_signal_strength: -65, total_nodes: 3 });
    expect(closed?.[1].floor_area).toBeGreaterThan(0);
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('draws the map on one GL surface, and lets go of it and of the map when the screen goes', async () => {
    playDemo(MESH, { current: { signalStrength: -65, snr: 15 } });
    await openScanner();
    await startMapping();
    await poll(50);
    expect(glControl.openSurfaces).toHaveLength(1);
    act(() => view().emitPose(pose([0, 1.3, 0])));
    const drawn = glControl.openSurfaces[0].recorded.renders.length;
    act(() => glControl.advance(16));
    expect(glControl.openSurfaces[0].recorded.renders.length).toBe(drawn + 1);
    // The spy records the this value of each call, which gives the screen's own map, so its
    // listeners can be counted before and after unmounting.
    const map = measure.mock.contexts[0] as WifiSignalMap;
    expect(map.events.all.get('add-map-cell')?.length).toBeGreaterThan(0);
    screen.unmount();
    expect(glControl.openSurfaces).toHaveLength(0);
    expect(map.events.all.get('add-map-cell') ?? []).toHaveLength(0);
  });

  it('draws the screenshot on the scenes\' background, turns the view clear again, and shares nothing without a picture', async () => {
    shareControl.reset();
    playDemo(MESH, { current: { signalStrength: -65, snr: 15 } });
    await openScanner();
    await startMapping();
    await poll(50);
    act(() => view().emitPose(pose([2, 1.3, 2])));
    await poll(600);
    fireEvent.press(screen.getByTestId('scanner-results-toggle'));
    await poll(300);
    const recorded = glControl.openSurfaces[0].recorded;
    const before = recorded.renders.length;
    fireEvent.press(screen.getByTestId('scanner-download'));
    // Checked with no wait in between: the press makes the background opaque at once. The 50 ms
    // below let the capture end and the alpha return to 0, without which the camera picture would
    // stay covered.
    expect(recorded.clearColor).toEqual({ color: 0x272728, alpha: 1 });
    await poll(50);
    expect(recorded.clearColor).toEqual({ color: 0x272728, alpha: 0 });
    expect(recorded.renders.length - before).toBeGreaterThanOrEqual(5);
    expect(shareControl.shared).toEqual([]);
  });
});

/** The heat map's colour scale, weak to strong, as the design gives it. */
const SCALE_STOPS = [
  [91, 31, 28],
  [237, 82, 74],
  [244, 233, 170],
  [173, 244, 170],
  [108, 206, 118],
];
const SCALE_STEPS = 4000;

/** The place (0..1) on the colour scale whose colour is nearest to the given one. */
function placeOnScale([r, g, b]: number[]): number {
  // Tries every step and keeps the first with the smallest squared error. For [244, 233, 170] that
  // is step 2000: f = 2, segment 2, fraction 0, error 0, so the place is 0.5.
  let best = 0;
  let bestError = Infinity;
  for (let step = 0; step <= SCALE_STEPS; step++) {
    const f = (step / SCALE_STEPS) * (SCALE_STOPS.length - 1);
    // At the last step f is 4; the cap keeps i at 3 with fraction 1, so SCALE_STOPS[i + 1] is
    // still the final stop and not undefined.
    const i = Math.min(Math.floor(f), SCALE_STOPS.length - 2);
    const [lo, hi] = [SCALE_STOPS[i], SCALE_STOPS[i + 1]];
    const channel = (c: number) => Math.floor(lo[c] + (hi[c] - lo[c]) * (f - i));
    const error = (channel(0) - r) ** 2 + (channel(1) - g) ** 2 + (channel(2) - b) ** 2;
    if (error < bestError) {
      best = step / SCALE_STEPS;
      bestError = error;
    }
  }
  return best;
}

/** The places on the colour scale of the hexagons the last frame drew in colour, as the screen shows them. */
function drawnPlaces(): number[] {
  const { renders } = glControl.openSurfaces[0].recorded;
  const scene = renders[renders.length - 1].scene as THREE.Scene;
  const colourLayer = scene.children.find(
    (child): child is THREE.Mesh => child instanceof THREE.Mesh && (child.material as THREE.Material).opacity === 1 && child.geometry.getAttribute('color')?.itemSize === 4,
  );
  if (!colourLayer) throw new Error('no colour layer in the drawn scene');
  const positions = colourLayer.geometry.getAttribute('position').array;
  const colours = colourLayer.geometry.getAttribute('color').array;
  const places: number[] = [];
  // 18 vertices a hexagon; a hexagon never drawn keeps all its corners at the origin.
  for (let slot = 0; slot * 54 < positions.length; slot++) {
    // Eighteen vertices take 54 position numbers and 72 colour numbers, so slot 2 starts at 108 in
    // one array and at 144 in the other. Both arrays have to be filled in the same slot order.
    const corners = Array.from(positions.slice(slot * 54, slot * 54 + 54));
    if (corners.every((value) => value === 0)) continue;
    // The renderer encodes its linear output to sRGB: this is the colour on the screen.
    const rgb = Array.from(colours.slice(slot * 72, slot * 72 + 3)).map((linear) =>
      Math.round(255 * (linear <= 0.0031308 ? 12.92 * linear : 1.055 * linear ** (1 / 2.4) - 0.055)),
    );
    places.push(placeOnScale(rgb));
  }
  return places;
}

describe('the results summary over the scripted walk', () => {
  it.each([
    // The phone passes close by the router (near −17 dBm) and then spends most of the walk in far rooms.
    ['the main router alone', CONNECTED],
    // The phone roams to the nearest of three sources, so many cells are stronger than the top of the scale.
    ['the demo mesh', MESH],
  ])('with %s reads the average of the hexagons as the map colours them', async (_name, data) => {
    arControl.autoplay = true;
    playDemo(data);
    await openScanner();
    fireEvent.press(screen.getByTestId('scanner-ready'));
    // Two rounds of the walk, a minute in all.
    for (let second = 0; second < 60; second++) await poll(1000);
    fireEvent.press(screen.getByTestId('scanner-results-toggle'));
    await poll(600);
    act(() => glControl.advance(16));

    const places = drawnPlaces();
    // Guards the average below: a handful of hexagons would prove little, and none at all would
    // mean dividing by zero.
    expect(places.length).toBeGreaterThan(50);
    const expected = (100 * places.reduce((sum, place) => sum + place, 0)) / places.length;
    // 'Ok (50%)' gives 'Ok' and '50'. Text of another shape gives no match, percent stays
    // undefined, and the NaN that follows fails the comparison.
    const [, descriptor, percent] = /^(\w+) \((\d+)%\)$/.exec(screen.getByTestId('average-signal').props.children) ?? [];
    // The shown percent is a whole number and the places come from rounded colour channels, so the
    // two may differ slightly.
    expect(Math.abs(Number(percent) - expected)).toBeLessThanOrEqual(1.5);
    // The limits sit half a point below 35 and 80, because the label goes with the rounded
    // percent: 34.6 shows as 35 and has to read Ok.
    expect(descriptor).toBe(expected < 34.5 ? 'Poor' : expected < 79.5 ? 'Ok' : 'Excellent');
  });
});
