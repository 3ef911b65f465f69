/*
 * Mounts the results screen in a real stack navigator and checks both what the user sees and what
 * reaches the provider server. A scan built by `scanWith` is handed off and opened by `show`,
 * `processed` waits for the verdict, and `leave` goes back and waits for the figures. The model
 * query is seeded with a cheap colour rule, while the sky mask and the processing loop are the
 * real ones. The server, the `track` spy and the navigation ref are shared between tests, so the
 * hooks reset the first two around each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as THREE from 'three';

import { analytics } from '@/core/analytics/analytics';
import { set as storeValue, StorageKey } from '@/core/storage/storage';
import { DevMode } from '@/dev-mode/dev-mode';
import DevModeProvider from '@/dev-mode/dev-mode-provider';
import { DevModeSwitch } from '@/dev-mode/dev-mode-switch';
import type { CameraFrame } from '@/platform/camera/frame';
import { control as glControl } from '@/platform/gl';
import { control as locationControl } from '@/platform/location';
import { type LayersModel, tensorPlatform } from '@/platform/tensor';
import { dialogService } from '@/ui/dialog/dialog-service';
import { DrawerContext } from '@/ui/drawer/drawer-context';
import { toastService } from '@/ui/toast/toast-service';

import type { ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { startProviderSession } from '@test/fixtures/provider-session';
import { createTestQueryClient } from '@test/query-wrapper';
import { mockDrawer } from '@test/render-in-drawer';
import { renderThemed } from '@test/render-themed';

import { createFoVScanData, type FoVFrame, type FoVScanData, makeFoVFrame } from './fov-checker-records';
import FoVCheckerResults from './fov-checker-results';
import type { Vector3 } from './fov-math';
import { FoVMask } from './fov-mask';
import { handOffScan } from './fov-scan-handoff';
import { SKY_SCANNER_MODEL_QUERY_KEY } from './sky-scanner-model';

jest.mock('@/device/telemetry/use-telemetry', () => ({
  // The screen's own selector runs over this snapshot, so the model, id and version expected in
  // the upload payloads come from here.
  useTelemetry: ({ select }: { select: (snapshot: unknown) => unknown }) =>
    select({ device: { status: { model: 'Pixel 9', deviceId: 'phone-42', app: { version: '1.4.0' } } } }),
}));
jest.mock('@/device/active-devices/hardware-version', () => ({ useDeviceGenerations: () => ({ dishIsV3: true, routerIsGen2: true }) }));
/**
 * One RGBA pixel, hence four bytes.
 */
const blank = () => new THREE.DataTexture(new Uint8Array(4), 1, 1);
/**
 * The `mock` prefix lets the hoisted `jest.mock` factory below refer to this constant. It is read
 * only when the hook is called, by which time this line has run.
 */
const mockCompass = { north: blank(), south: blank(), east: blank(), west: blank() };
jest.mock('@/ui/assets/asset-queries', () => ({
  ...jest.requireActual('@/ui/assets/asset-queries'),
  useCompassTexture: () => ({ isPending: false, isError: false, data: mockCompass }),
  // Not pending and yet without data: the screen has to show the verdict without a dish model,
  // since it insists only on the compass data.
  useDishModel: () => ({ isPending: false, isError: false, data: null }),
}));

const Stack = createStackNavigator();
/**
 * Lets a test go back without pressing a button of the screen.
 */
const navigation = createNavigationContainerRef();
/**
 * Three bytes a pixel, with no alpha: 288 * 384 * 3 = 331,776 bytes, filled in steps of three.
 */
function plain(r: number, g: number, b: number): CameraFrame {
  const data = new Uint8Array(288 * 384 * 3);
  for (let i = 0; i < data.length; i += 3) data.set([r, g, b], i);
  return { width: 288, height: 384, data };
}
/**
 * Blue leads red by 133 here and by 0 in `DARK`, so the colour rule below gives the two pictures
 * its opposite extremes.
 */
const OPEN_SKY = plain(63, 119, 196);
const DARK = plain(30, 30, 30);

/**
 * The network's stand-in here (the trained one takes seconds a frame on the test's CPU backend): clear
 * sky where blue outweighs red, obstruction elsewhere.
 */
async function colourModel(): Promise<LayersModel> {
  const tf = await tensorPlatform.loadTensorLibrary();
  // Only `inputs` and `predict` exist, and the cast on return hides that from the type checker:
  // scanner code that starts to use another member of the model needs it added here. The input is
  // 128 high and 96 wide, a third of a saved frame each way.
  const model = {
    inputs: [{ shape: [null, 128, 96, 3] }],
    // `tidy` frees the intermediate tensors and keeps the returned one, which is then the caller's
    // to dispose of.
    predict: (x: import('@tensorflow/tfjs').Tensor) =>
      tf.tidy(() => {
        // Axis 3 holds the channels; green is skipped.
        const [r, , b] = tf.split(x, 3, 3);
        // For channels on a 0..1 scale, a blue lead of 0.08 or less gives 0 and one of 0.24 or
        // more gives 1. `DARK` has no lead: (0 - 0.08) / 0.16 = -0.5, clipped to 0. `OPEN_SKY`
        // leads by 133 / 255, about 0.52, which gives about 2.8, clipped to 1.
        return b.sub(r).sub(0.08).div(0.16).clipByValue(0, 1);
      }),
  };
  return model as unknown as LayersModel;
}

/**
 * A zero vector would give NaN. The corners built below cannot be zero, as each is a unit view
 * plus offsets perpendicular to it.
 */
function unit(x: number, y: number, z: number): Vector3 {
  const length = Math.hypot(x, y, z);
  return { x: x / length, y: y / length, z: z / length };
}

/** Frames all round the sky: eight headings at 30 and 65 degrees up, plus one at the zenith. */
function skyFrames(picture: CameraFrame): FoVFrame[] {
  const frames: FoVFrame[] = [];
  const views: [number, number][] = [[0, 90]];
  // Two views for each of eight headings, plus the zenith, make 17 frames.
  for (let h = 0; h < 360; h += 45) views.push([h, 30], [h, 65]);
  for (const [heading, elevation] of views) {
    const h = (heading * Math.PI) / 180;
    const e = (elevation * Math.PI) / 180;
    // y points up. Heading 0 looks along +z and heading 90 along +x; an elevation of 90 gives (0,
    // 1, 0).
    const view = { x: Math.sin(h) * Math.cos(e), y: Math.sin(e), z: Math.cos(h) * Math.cos(e) };
    // Taken from the heading alone, so it stays a unit vector at the zenith, where a cross product
    // of the view with the vertical would vanish.
    const right = { x: Math.cos(h), y: 0, z: -Math.sin(h) };
    const up = { x: right.y * view.z - right.z * view.y, y: right.z * view.x - right.x * view.z, z: right.x * view.y - right.y * view.x };
    // The three axes are perpendicular unit vectors, so with offsets of 0.45 and 0.6 each corner
    // has length sqrt(1 + 0.2025 + 0.36) = 1.25 before `unit` scales it.
    const corner = (a: number, b: number) => unit(view.x + a * right.x + b * up.x, view.y + a * right.y + b * up.y, view.z + a * right.z + b * up.z);
    // The corners have to come in the sweep's call order, because `makeFoVFrame` assigns them by
    // position. The offsets 0.45 and 0.6 keep the 3:4 shape of the picture. They span about 48 by
    // 62 degrees, so neighbouring views overlap.
    frames.push(makeFoVFrame(picture, [corner(-0.45, -0.6), corner(0.45, -0.6), corner(0.45, 0.6), corner(-0.45, 0.6)]));
  }
  return frames;
}

/** The results on top of the checker, so going back has somewhere to go. */
let devModeSwitch: DevModeSwitch;
async function show(scan: { frames: FoVFrame[]; scanData: FoVScanData } | null) {
  // The scan must be handed off before rendering, since the screen takes it by id on its first
  // render. The id -1 stands for a visit without a scan.
  const scanId = scan ? handOffScan(scan) : -1;
  const client = createTestQueryClient();
  // With the query already filled, the screen gets its model without loading one. The duration of
  // 0.25 is what the figures later report as `modelLoadDuration`.
  client.setQueryData(SKY_SCANNER_MODEL_QUERY_KEY, { model: await colourModel(), loadDuration: 0.25 });
  // Kept outside the function so that a test can switch developer mode while the screen is
  // mounted.
  devModeSwitch = new DevModeSwitch({ startMode: DevMode.off, telemetry: { mock: () => undefined, unmock: () => undefined } });
  const drawer = mockDrawer(800);
  renderThemed(
    <QueryClientProvider client={client}>
      <DevModeProvider devModeSwitch={devModeSwitch}>
        <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: 'fovChecker' }, { name: 'fovCheckerResults', params: { scanId } }] }}>
          <DrawerContext.Provider value={drawer}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="fovChecker">{() => <Text>checker</Text>}</Stack.Screen>
              <Stack.Screen name="home">{() => <Text>home</Text>}</Stack.Screen>
              <Stack.Screen name="fovCheckerResults" component={FoVCheckerResults} />
            </Stack.Navigator>
          </DrawerContext.Provider>
        </NavigationContainer>
      </DevModeProvider>
    </QueryClientProvider>,
  );
  return client;
}

/**
 * The default position differs from the phone's own 47.67, -122.21 set before each test, so an
 * assertion can tell which of the two was used.
 */
function scanWith(picture: CameraFrame, geolocation: FoVScanData['geolocation'] = { latitude: 47.7, longitude: -122.2 }) {
  // A fresh record for each scan, because the screen writes to it. The processing and model load
  // durations stay 0 here and are filled in during the visit.
  const scanData = { ...createFoVScanData(), scanDuration: 31.5, scanFrameRate: 58, geolocation };
  return { frames: skyFrames(picture), scanData };
}

/**
 * One server serves the whole file. The tests expect exact call counts, so its records have to
 * start empty in each test.
 */
let server: ProviderServer;
let track: jest.SpyInstance;

beforeAll(async () => {
  server = await startProviderSession();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  // Where the phone is now, as opposed to where the scan was made.
  locationControl.setPosition(() => Promise.resolve({ coords: { latitude: 47.67, longitude: -122.21 } }));
  track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
  // Awaited before the screen mounts, as the figures carry this value as `hasSetup`.
  await storeValue(StorageKey.HAS_SETUP, false);
});
afterEach(() => {
  track.mockRestore();
  locationControl.reset();
  glControl.reset();
  // Also gives back the real `requestAnimationFrame`. Left replaced, it would hold the processing
  // of every later test.
  jest.restoreAllMocks();
});

/**
 * Both kinds of upload are recorded in one list, so a count has to be taken by function name.
 */
const calls = (name: string) => server.data.functions.calls.filter((call) => call.name === name);

async function processed() {
  // All 17 frames go through the scanner first, which can outlast the default wait. Tests that
  // call this raise their own limit to 30 seconds, so that this wait fails first and names what is
  // absent.
  await waitFor(() => expect(screen.getByTestId('fov-verdict-text')).toBeTruthy(), { timeout: 20000 });
}

/** Leaves as the user does, so the figures go within the test that made them. */
async function leave() {
  fireEvent.press(screen.getByTestId('fov-try-new-location'));
  // Without this wait the upload could arrive after the next test has reset the server and spoil
  // its counts.
  await waitFor(() => expect(calls('uploadScanData')).toHaveLength(1));
}

describe('the site is rated from the scanner over the saved frames', () => {
  it.each([
    ['open sky everywhere', OPEN_SKY, 'This is a great place for your Halcyra!'],
    ['obstruction everywhere', DARK, 'You may want to find a better spot.'],
  ])('%s', async (_name, picture, verdict) => {
    await show(scanWith(picture));
    await processed();
    expect(screen.getByText(verdict)).toBeTruthy();
    expect(screen.getByTestId('fov-results-dome')).toBeTruthy();
    expect(screen.queryByTestId('fov-results-progress')).toBeNull();
    // The event carries the position stored with the scan, 47.7, and not the phone's current
    // 47.67.
    expect(track).toHaveBeenCalledWith('obstruction_frames_processed', expect.objectContaining({ latitude: 47.7, longitude: -122.2 }));
    await leave();
  }, 30000);
});

it('opened without a scan (by its link, after a reload), asks for a new scan rather than reporting a failure or waiting', async () => {
  // No frames and no record, as `takeHandedOffScan` finds nothing under -1.
  await show(null);
  await screen.findByText('Find a good location');
  expect(screen.getByText('Go outside and stand where you intend to set up your Halcyra.')).toBeOnTheScreen();
  expect(screen.queryByText('Error loading assets, please try again.')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('fov-results-progress')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('fov-verdict')).not.toBeOnTheScreen();
  // nothing to share
  expect(screen.getByTestId('fov-improve-tool')).toBeDisabled();
  expect(screen.getByTestId('fov-try-new-location')).toBeEnabled();
  // With no scan the screen replaces itself with the checker instead of going back.
  fireEvent.press(screen.getByTestId('fov-try-new-location'));
  await screen.findByText('checker');
  // There is no finished scan, so leaving has no figures to send.
  expect(server.data.functions.calls).toHaveLength(0);
});

it('shows the error alone when the sky mask fails to load, and Try Again loads it and rates the site', async () => {
  // Only the first call rejects; after it the spy passes through to the real loader, so the retry
  // can succeed.
  const load = jest.spyOn(FoVMask, 'load').mockRejectedValueOnce(new Error('connection reset'));
  await show(scanWith(OPEN_SKY));
  await screen.findByText('Error loading assets, please try again.');
  // no ring that never fills under the error, and a new scan is open to the user
  expect(screen.queryByTestId('fov-results-ring')).not.toBeOnTheScreen();
  expect(screen.getByTestId('fov-try-new-location')).toBeEnabled();
  fireEvent.press(screen.getByText('Try Again'));
  await processed();
  // The failed load plus one retry. A higher count would mean that the mask is loaded again
  // without being asked for.
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText('This is a great place for your Halcyra!')).toBeOnTheScreen();
  expect(screen.queryByText('Error loading assets, please try again.')).not.toBeOnTheScreen();
  await leave();
}, 30000);

it('keeps the results in view when there are no frame images to show', async () => {
  // developer mode switched on after processing: the scan kept no frame images
  await show(scanWith(OPEN_SKY));
  await processed();
  // The frame images are made during processing and only in developer mode, so switching it on now
  // shows the toggle but brings no images.
  await act(async () => devModeSwitch.setDevMode(DevMode.custom));
  const toggle = await screen.findByTestId('fov-toggle-frames');
  expect(toggle).toBeDisabled();
  // A press on a disabled control must change nothing, so the verdict has to be still there
  // afterwards.
  fireEvent.press(toggle);
  expect(screen.queryByTestId('fov-results-frames')).not.toBeOnTheScreen();
  expect(screen.getByTestId('fov-verdict-text')).toBeOnTheScreen();
  await leave();
}, 30000);

describe('the figures sent when the user leaves', () => {
  it('are sent once processing has finished, with what the results showed', async () => {
    await show(scanWith(OPEN_SKY));
    await processed();
    fireEvent.press(screen.getByTestId('fov-try-new-location'));
    await waitFor(() => expect(calls('uploadScanData')).toHaveLength(1));
    const [{ payload }] = calls('uploadScanData');
    // The whole payload is compared, so an extra field with a value fails too. `deviceId` is null
    // although the phone has one: only the scan a user agrees to share carries the id.
    expect(payload).toEqual({
      latitude: 47.7,
      longitude: -122.2,
      fractionObstructed: 0,
      processingDuration: expect.any(Number),
      scanFrameRate: 58,
      scanDuration: 31.5,
      modelLoadDuration: 0.25,
      deviceModel: 'Pixel 9',
      deviceId: null,
      appVersion: '1.4.0',
      hasSetup: false,
      returnedToSetup: false,
    });
    // Leaving sends the figures alone; the frames need the user's consent.
    expect(calls('uploadVoluntaryScanData')).toHaveLength(0);
  }, 30000);

  it('send a scan on the equator and the prime meridian as 0, and tell that the user went on to setup', async () => {
    // Zero is falsy, so a truthiness check on the coordinates anywhere on the way would lose this
    // position.
    await show(scanWith(OPEN_SKY, { latitude: 0, longitude: 0 }));
    await processed();
    // This button marks the visit as returning to setup before it replaces the screen, which is
    // why the report already says so.
    fireEvent.press(screen.getByTestId('fov-set-up-here'));
    await waitFor(() => expect(calls('uploadScanData')).toHaveLength(1));
    expect(calls('uploadScanData')[0].payload).toMatchObject({ latitude: 0, longitude: 0, returnedToSetup: true });
    await screen.findByText('home');
  }, 30000);

  it('are not sent, and nothing is made, when the user leaves during processing', async () => {
    // The screen redraws between frames: holding its display frames holds the processing.
    const held: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the numeric handle that
    // `requestAnimationFrame` has to return. The replacement must be in place before the screen
    // mounts, or the first frames would run through unheld.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => held.push(callback));
    const tf = await tensorPlatform.loadTensorLibrary();
    // `tidy` opens and closes a scope on the engine, so these counts show whether work on another
    // frame has begun or ended.
    const scopesStarted = jest.spyOn(tf.engine(), 'startScope');
    const scopesEnded = jest.spyOn(tf.engine(), 'endScope');
    await show(scanWith(OPEN_SKY));
    await screen.findByText('Processing...');
    // the first frame is through the network and waits for its display frame
    await waitFor(() => expect(scopesStarted).toHaveBeenCalled());
    // the system back
    await act(async () => navigation.goBack());
    await screen.findByText('checker');
    // Taken after the screen has gone and before anything is released, so later changes come from
    // the held frame alone.
    const [started, ended] = [scopesStarted.mock.calls.length, scopesEnded.mock.calls.length];
    // the held frame finishes; the focus check that follows it at once ends the run
    await act(async () => held.splice(0).forEach((callback) => callback(0)));
    // A scope closing after the release shows that the held frame was really finished. Without
    // this wait the next check could pass merely because nothing had run yet.
    await waitFor(() => expect(scopesEnded.mock.calls.length).toBeGreaterThan(ended));
    // no next frame was started
    expect(scopesStarted).toHaveBeenCalledTimes(started);
    expect(track).not.toHaveBeenCalledWith('obstruction_frames_processed', expect.anything());
    // An unfinished run has no result, so leaving it reports nothing.
    expect(server.data.functions.calls).toHaveLength(0);
  }, 30000);
});

describe('a processing run that fails', () => {
  /** The first run fails as it ends, where the frames' directions become the obstruction picture. */
  async function showFailing() {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Patched on the prototype, because the screen loads its own mask instance. Only the first
    // call throws, so a second run meets the real method.
    jest.spyOn(FoVMask.prototype, 'generateDataTexture').mockImplementationOnce(() => {
      throw new Error('out of memory');
    });
    await show(scanWith(OPEN_SKY));
    // The failure comes at the end of a whole run, hence the long wait.
    await screen.findByText('Error loading assets, please try again.', undefined, { timeout: 20000 });
    // Silenced above and checked here: the cause goes to the console, while the user sees only the
    // general message.
    expect(warn).toHaveBeenCalledWith('sky scanner: processing failed', expect.any(Error));
    expect(screen.queryByText('Processing...')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('fov-verdict')).not.toBeOnTheScreen();
    // a new scan is open to the user, sharing is not: there is nothing to share
    expect(screen.getByTestId('fov-try-new-location')).toBeEnabled();
    expect(screen.getByTestId('fov-improve-tool')).toBeDisabled();
  }

  it('says so and runs again when the user asks', async () => {
    await showFailing();
    // The second run rates the same scan without a new sweep, so the frames have to outlive a
    // failed run.
    fireEvent.press(screen.getByText('Try Again'));
    await processed();
    expect(screen.getByText('This is a great place for your Halcyra!')).toBeOnTheScreen();
    expect(screen.queryByText('Error loading assets, please try again.')).not.toBeOnTheScreen();
    await leave();
  }, 30000);

  it('lets the user go back for a new scan, and sends no figures', async () => {
    await showFailing();
    fireEvent.press(screen.getByTestId('fov-try-new-location'));
    await screen.findByText('checker');
    // The failed run left no result, so there are no figures for the leave report.
    expect(server.data.functions.calls).toHaveLength(0);
  }, 30000);
});

describe('sharing the scan', () => {
  it('sends the frames, their directions and the obstruction picture only after the user agrees', async () => {
    // Resolves to true, as if the user had agreed.
    const confirm = jest.spyOn(dialogService, 'confirm').mockResolvedValue(true);
    const toast = jest.spyOn(toastService, 'show').mockResolvedValue(undefined);
    // Kept in a variable because the uploaded directions are compared with these very frames at
    // the end.
    const scan = scanWith(OPEN_SKY);
    await show(scan);
    await processed();
    fireEvent.press(screen.getByTestId('fov-improve-tool'));
    await waitFor(() => expect(toast).toHaveBeenCalled(), { timeout: 20000 });
    // the thanks come once the provider has the scan
    expect(calls('uploadVoluntaryScanData')).toHaveLength(1);
    expect(confirm).toHaveBeenCalledWith('Help Improve Halcyra?', expect.any(String), { ok: 'Sure!' });
    // The recorded payload is untyped, so the cast is only for reading its fields.
    const payload = calls('uploadVoluntaryScanData')[0].payload as Record<string, unknown>;
    expect(payload).toMatchObject({ deviceModel: 'Pixel 9', deviceId: 'phone-42', appVersion: '1.4.0', fractionObstructed: 0, utLatitude: 47 });
    expect(payload.frames).toHaveLength(scan.frames.length);
    // The pattern is anchored at the start, so a string with a data URI prefix would fail.
    expect((payload.frames as string[])[0]).toMatch(/^\/9j\//);
    expect(payload.obstructionMap).toMatch(/^\/9j\//);
    // Compared as a list: the directions must come in the order of the frames, and without the
    // pixel data.
    expect(payload.frameBoundaries).toEqual(
      scan.frames.map(({ topLeft, topRight, bottomLeft, bottomRight }) => ({ topLeft, topRight, bottomLeft, bottomRight })),
    );
    // Comparing the full call list also rules out an error toast next to the thanks.
    expect(toast.mock.calls).toEqual([['Thank you!', 'Thanks for your contribution to Halcyra!']]);
    expect(track).toHaveBeenCalledWith('obstruction_frames_uploaded', expect.anything());
    await leave();
  }, 30000);

  it('tells the user when the provider did not take the scan', async () => {
    jest.spyOn(dialogService, 'confirm').mockResolvedValue(true);
    const toast = jest.spyOn(toastService, 'show').mockResolvedValue(undefined);
    // Only the sharing endpoint fails; `uploadScanData` still answers, which `leave` below relies
    // on.
    server.script('POST', '/functions/uploadVoluntaryScanData', { status: 500, body: { error: { status: 'INTERNAL', message: 'INTERNAL' } } });
    await show(scanWith(OPEN_SKY));
    await processed();
    fireEvent.press(screen.getByTestId('fov-improve-tool'));
    await waitFor(() => expect(toast).toHaveBeenCalled(), { timeout: 20000 });
    // One request by the time the user is told, so the failed upload was not repeated behind their
    // back.
    expect(server.requestsTo('/functions/uploadVoluntaryScanData', 'POST')).toHaveLength(1);
    expect(toast.mock.calls).toEqual([['Sorry, a problem occurred.']]);
    expect(track).toHaveBeenCalledWith('obstruction_frames_upload_failed');
    expect(track).not.toHaveBeenCalledWith('obstruction_frames_uploaded', expect.anything());
    // the results come back, and the scan is not offered twice
    await screen.findByTestId('fov-verdict-text');
    // The button depends on `sharing.started`, which a failed upload does not clear.
    expect(screen.getByTestId('fov-improve-tool')).toBeDisabled();
    await leave();
  }, 30000);

  it('sends nothing when the user declines', async () => {
    const confirm = jest.spyOn(dialogService, 'confirm').mockResolvedValue(false);
    await show(scanWith(OPEN_SKY));
    await processed();
    fireEvent.press(screen.getByTestId('fov-improve-tool'));
    await waitFor(() => expect(confirm).toHaveBeenCalled());
    // after the screen's own answer to the dialog
    await act(async () => {
      // This is the promise the screen itself awaits. Waiting for it inside `act` lets the screen
      // react to the refusal first; otherwise the checks below would pass simply because nothing
      // had happened yet.
      await confirm.mock.results[0].value;
    });
    // Declining does not count as having started, so the user may still change their mind.
    expect(screen.getByTestId('fov-improve-tool')).toBeEnabled();
    expect(screen.queryByText('Uploading...')).not.toBeOnTheScreen();
    expect(calls('uploadVoluntaryScanData')).toHaveLength(0);
    await leave();
  }, 30000);

  it('stops before the next frame when the user leaves, and sends nothing', async () => {
    jest.spyOn(dialogService, 'confirm').mockResolvedValue(true);
    await show(scanWith(OPEN_SKY));
    await processed();
    // the upload waits for a display frame before each frame's picture: holding them holds it
    const held: FrameRequestCallback[] = [];
    // Replaced only after `processed`, since processing needs display frames of its own to finish.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => held.push(callback));
    fireEvent.press(screen.getByTestId('fov-improve-tool'));
    await screen.findByText('Uploading...');
    // The upload must have reached its wait before the user leaves, or the release below would
    // have nothing to let go.
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('fov-try-new-location'));
    await screen.findByText('checker');
    // Released after the screen has lost focus, so the upload meets that loss when it resumes and
    // stops.
    await act(async () => held.splice(0).forEach((callback) => callback(0)));
    await waitFor(() => expect(track).toHaveBeenCalledWith('obstruction_frames_upload_abort', { load_time: expect.any(Number) }));
    expect(calls('uploadVoluntaryScanData')).toHaveLength(0);
    // the figures of the finished scan still go
    await waitFor(() => expect(calls('uploadScanData')).toHaveLength(1));
  }, 30000);
});
