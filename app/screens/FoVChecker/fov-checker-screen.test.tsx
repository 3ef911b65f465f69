/*
 * Renders the real checker screen in a small navigator, with probes in place of the results and
 * home screens, and drives it from the opening wait to the saved scan. Fake timers carry every
 * run: wait moves timers and promises, while play also moves the GL surface's display frames,
 * which the sweep needs to advance. The platform controls are shared module state, so a test
 * arranges them before it calls show, and the camera and location ones are put back in afterEach.
 * Demo tests run on scripted readings; the phone tests emit attitude readings themselves or leave
 * them out to provoke a warning.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import * as THREE from 'three';

import { analytics } from '@/core/analytics/analytics';
import { updateConfig } from '@/core/config/app-config';
import { DevMode } from '@/dev-mode/dev-mode';
import DevModeProvider from '@/dev-mode/dev-mode-provider';
import { DevModeSwitch } from '@/dev-mode/dev-mode-switch';
import { get as readStored, set as storeValue, StorageKey } from '@/core/storage/storage';
import { control as attitudeControl } from '@/platform/attitude';
import { control as cameraControl } from '@/platform/camera';
import { detection } from '@/platform/detection';
import { control as glControl } from '@/platform/gl';
import { control as locationControl } from '@/platform/location';
import { control as haptics } from '@/platform/haptics';
import { assetQueryKeys } from '@/ui/assets/asset-queries';

import { renderThemed } from '@test/render-themed';

import FoVCheckerScreen, { MOCK_ATTITUDE_READING } from './fov-checker-screen';
import { demoPictures } from './fov-demo-pictures';
import { FoVMask } from './fov-mask';
import { LowEndDeviceContext } from './low-end-device';
import { takeHandedOffScan } from './fov-scan-handoff';

const Stack = createStackNavigator();

/**
 * Blank textures are enough here: they are put in the query cache under the screen's own key, so
 * the scene can mount without loading image files.
 */
function textures() {
  return { arrow: new THREE.Texture(), arrowUp: new THREE.Texture(), circleAlpha: new THREE.Texture(), plus: new THREE.Texture(), coin: new THREE.Texture() };
}

/**
 * Collects the route params at every render of the results probe, so one navigation may leave
 * several calls and a test should read the last one.
 */
const results = jest.fn();

function ResultsProbe({ route }: { route: { params?: { scanId?: number } } }) {
  results(route.params);
  return null;
}

/**
 * Mounts the checker as the first route of a fresh navigator. The config, the cached textures and
 * the mode switch are all prepared before the render, because the screen reads them on its first
 * pass. Leaving lowEnd out passes undefined through the context.
 */
function show(devMode: DevMode, { lowEnd }: { lowEnd?: boolean } = {}) {
  updateConfig({ DEV_MODE: devMode });
  // An infinite staleTime keeps the seeded textures from being fetched again on mount, and the
  // infinite gcTime keeps them cached. With retry off, one rejection is enough to reach the error
  // state unless a query sets its own retries.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity }, mutations: { gcTime: Infinity } } });
  client.setQueryData(assetQueryKeys.fovTextures(), textures());
  const devModeSwitch = new DevModeSwitch({ startMode: devMode, telemetry: { mock: () => undefined, unmock: () => undefined } });
  const Providers = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <DevModeProvider devModeSwitch={devModeSwitch}>
        <LowEndDeviceContext.Provider value={{ isLowEndDevice: lowEnd }}>{children}</LowEndDeviceContext.Provider>
      </DevModeProvider>
    </QueryClientProvider>
  );
  renderThemed(
    <Providers>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="fovChecker" component={FoVCheckerScreen} />
          <Stack.Screen name="fovCheckerResults" component={ResultsProbe} />
          <Stack.Screen name="home" component={HomeProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

/** `ms` of timers, with the promises they settle. */
async function wait(ms: number) {
  // The async form of the timer call lets promise callbacks run between timers, which the chained
  // awaits of the opening need; act then applies the state updates they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** `ms` of display frames: the attitude script's timer, the overlay's frames and the GL view's. */
async function play(ms: number) {
  // Time moves in whole 16 ms steps, so the total is rounded up: play(100) takes 7 steps and lasts
  // 112 ms. Each step has its own act, so React commits one frame's updates before the next frame
  // is drawn.
  for (let t = 0; t < ms; t += 16) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(16);
      glControl.advance(16);
    });
  }
}

function HomeProbe() {
  return <Text testID="home-probe">home</Text>;
}

let track: jest.SpyInstance;
/**
 * Read once at load, before a test changes it, so afterEach can put the same value back.
 */
const emulator = detection.isEmulator;
beforeEach(() => {
  // Fake timers must be in place before the screen mounts, or its opening delays would run on the
  // real clock.
  jest.useFakeTimers();
  track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
  haptics.reset();
  results.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  cameraControl.permission = null;
  cameraControl.pictures = null;
  locationControl.reset();
  detection.isEmulator = emulator;
  glControl.reset();
  track.mockRestore();
  // Undoes the spies on the picture and mask loaders, so a rejection set up in one test does not
  // reach the next.
  jest.restoreAllMocks();
  updateConfig({ DEV_MODE: undefined });
});

describe('the checker in demo mode', () => {
  it('finishes the tutorial on the scripted frames, sweeps the demo sky and hands every saved frame to the results', async () => {
    show(DevMode.default);
    // the opening wait ends at the scripted stream's first reading; the view's warnings settle on
    // its first display frame
    await wait(200);
    await wait(100);
    expect(screen.getByTestId('fov-hud-tutorial')).toBeTruthy();
    expect(screen.getByText("I'm ready!")).toBeTruthy();
    // The GL surface is already open under the tutorial, so the scene does not wait for the sweep
    // to start.
    expect(glControl.openSurfaces).toHaveLength(1);
    fireEvent.press(screen.getByText("I'm ready!"));
    await wait(50);
    expect(screen.getByText('Point your camera up')).toBeTruthy();

    // This makes 2188 steps of 16 ms, about 35 seconds of scripted sweep, which is why the test
    // has a longer timeout than usual.
    await play(35_000);
    expect(screen.getByText('View results')).toBeTruthy();
    await wait(300);
    fireEvent.press(screen.getByTestId('fov-view-results'));
    await waitFor(() => expect(results).toHaveBeenCalled());

    // The route carries just an id; the frames and scan data are fetched from the handoff with it.
    const scan = takeHandedOffScan(results.mock.calls.at(-1)[0].scanId);
    expect(scan).not.toBeNull();
    // the demo site's 20 triggers and the completion frame, each with a camera picture
    expect(scan!.frames.length).toBe(21);
    for (const frame of scan!.frames) {
      expect(frame.imageTensor).toMatchObject({ width: 288, height: 384 });
      // The corner is a direction, not a pixel position: its length must be 1 to six decimals.
      expect(Math.hypot(frame.topLeft.x, frame.topLeft.y, frame.topLeft.z)).toBeCloseTo(1, 6);
    }
    expect(scan!.scanData.scanDuration).toBeGreaterThan(0);
    // The event and the saved record must report the same duration.
    expect(track).toHaveBeenCalledWith('obstruction_scan_completed', expect.objectContaining({ scan_time: scan!.scanData.scanDuration }));
    expect(haptics.played).toContain('success');
  }, 60_000);

  it('shows the assets error with Try Again and the way back when the sky pictures fail to load, never an endless spinner', async () => {
    // Only the first load is rejected. Later calls fall through to the real loader, so Try Again
    // can succeed.
    const load = jest.spyOn(demoPictures, 'load').mockRejectedValueOnce(new Error('connection reset'));
    show(DevMode.default);
    await wait(300);
    expect(screen.getByTestId('fovChecker-assets-error')).toBeTruthy();
    expect(screen.getByText('Error loading assets, please try again.')).toBeTruthy();
    expect(screen.queryByTestId('fov-hud-tutorial')).toBeNull();

    // The connection is back: Try Again loads the pictures and the tutorial can be finished.
    fireEvent.press(screen.getByTestId('fovChecker-assets-error-retry'));
    await wait(300);
    // Two calls are the failed load and the one made by Try Again; a third would mean that
    // something else loaded the pictures too.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('fovChecker-assets-error')).toBeNull();
    expect(screen.getByText("I'm ready!")).toBeTruthy();
  });

  it('shows the assets error, not a sweep without points, when the sky mask fails to load, and Try Again loads it', async () => {
    const load = jest.spyOn(FoVMask, 'load').mockRejectedValueOnce(new Error('connection reset'));
    show(DevMode.default);
    await wait(300);
    // The mask is loaded by the scene itself, so unlike the pictures test this one also gives the
    // scene display frames, both before the error and after the retry.
    await play(100);
    expect(screen.getByTestId('fovChecker-assets-error')).toBeTruthy();

    fireEvent.press(screen.getByTestId('fovChecker-assets-error-retry'));
    await wait(300);
    await play(100);
    expect(screen.queryByTestId('fovChecker-assets-error')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText("I'm ready!")).toBeTruthy();
  });

  it('leaves the checker from the assets error by its back arrow', async () => {
    // Every load is rejected here, so the error view stays up until the back arrow is pressed.
    jest.spyOn(demoPictures, 'load').mockRejectedValue(new Error('connection reset'));
    show(DevMode.default);
    await wait(300);
    fireEvent.press(screen.getByTestId('header-left'));
    await wait(50);
    // The checker is the first route and has nothing to go back to, so leaving it ends at home.
    expect(screen.getByTestId('home-probe')).toBeTruthy();
    expect(track).toHaveBeenCalledWith('obstruction_close_screen');
  });
});

describe('the checker on a phone (tests run as iOS)', () => {
  beforeEach(() => {
    // Turns off the fixed emulator view, so the camera, attitude and location warnings can come
    // up.
    detection.isEmulator = false;
    // One grey picture with three bytes per pixel: 288 * 384 * 3 = 331,776 bytes.
    cameraControl.pictures = [{ width: 288, height: 384, data: new Uint8Array(288 * 384 * 3).fill(120) }];
    locationControl.setPosition(() => Promise.resolve({ coords: { latitude: 47.67, longitude: -122.21 } }));
  });

  /** Attitude readings every 50 ms from `from` ms on. */
  async function readingsFrom(from: number, until: number) {
    await wait(from);
    // The upper bound is excluded: readingsFrom(300, 600) emits at 300, 350 and so on to 550, six
    // readings, and returns at 600 ms.
    for (let t = from; t < until; t += 50) {
      act(() => attitudeControl.emit(MOCK_ATTITUDE_READING));
      await wait(50);
    }
  }

  // Each row gives a name, a setup that overrides the defaults of beforeEach, and the test id of
  // the warning expected from it.
  it.each<[string, () => void, string]>([
    ['the camera refused', () => (cameraControl.permission = 'denied'), 'fov-warning-camera'],
    [
      'the camera granted but failing to open',
      () => {
        cameraControl.permission = 'granted';
        cameraControl.pictures = null;
      },
      'fov-warning-camera',
    ],
    [
      'no attitude reading with location services off',
      () => {
        cameraControl.permission = 'granted';
        locationControl.setServicesEnabled(() => Promise.resolve(false));
      },
      'fov-warning-ios-location-services',
    ],
    [
      'no attitude reading with location services on',
      () => {
        cameraControl.permission = 'granted';
        locationControl.setServicesEnabled(() => Promise.resolve(true));
      },
      'fov-warning-ios-compass-calibration',
    ],
    [
      'the position refused',
      () => {
        cameraControl.permission = 'granted';
        locationControl.setPosition(() => Promise.reject(new Error('denied')));
      },
      'fov-warning-location',
    ],
  ])('%s: the warning after the opening wait', async (name, arrange, warning) => {
    arrange();
    show(DevMode.off);
    // about a second of waiting for a reading, then the view
    await wait(900);
    // At 900 ms the ten waits of 100 ms are not over, so the loading view must still be up.
    expect(screen.getByTestId('fov-hud-loading')).toBeTruthy();
    // The two refusal rows receive 30 readings over 1500 ms, so a missing reading cannot be what
    // is reported. The other rows get none.
    if (name === 'the position refused' || name === 'the camera refused') await readingsFrom(0, 1500);
    else await wait(1500);
    expect(screen.getByTestId(warning)).toBeTruthy();
  });

  it('ends the opening wait at the first reading', async () => {
    cameraControl.permission = 'granted';
    show(DevMode.off);
    // The first reading comes at 300 ms and the screen looks for it every 100 ms, so a tutorial at
    // 600 ms shows that the full second was not waited out.
    await readingsFrom(300, 600);
    expect(screen.getByTestId('fov-hud-tutorial')).toBeTruthy();
    // the camera layer runs under the tutorial once a reading has come
    expect(screen.getByTestId('fov-scan-scene')).toBeTruthy();
  });

  it('runs an emulator on its fixed view of the still photo, without attitude or location warnings', async () => {
    detection.isEmulator = true;
    cameraControl.permission = 'granted';
    // The rejected position must have no effect, because the emulator view takes its tilt and
    // latitude the way demo mode does.
    locationControl.setPosition(() => Promise.reject(new Error('no fix')));
    show(DevMode.off);
    // The opening wait looks at the live sensor, not at the emulator's fixed reading, so it runs
    // its full second here.
    await wait(1100);
    await wait(100);
    expect(screen.getByTestId('fov-camera-mock')).toBeTruthy();
    expect(screen.getByTestId('fov-hud-tutorial')).toBeTruthy();
    // the still photo gives no frames to save
    expect(screen.getByText('Loading...')).toBeTruthy();
    // Leaves time for a late location warning to appear before checking that there is none.
    await wait(2000);
    expect(screen.queryByTestId('fov-warning-location')).toBeNull();
  });
});

describe('the tutorial and the modes', () => {
  it('shows the tutorial even when it was finished before, and notes it finished again', async () => {
    await storeValue(StorageKey.FOV_TUTORIAL_COMPLETE, true);
    show(DevMode.default);
    await wait(200);
    await wait(100);
    expect(screen.getByTestId('fov-hud-tutorial')).toBeTruthy();
    // Set back to false after the tutorial is up, so the true read at the end can only come from
    // pressing the button.
    await storeValue(StorageKey.FOV_TUTORIAL_COMPLETE, false);
    fireEvent.press(screen.getByText("I'm ready!"));
    await wait(50);
    await expect(readStored(StorageKey.FOV_TUTORIAL_COMPLETE)).resolves.toBe(true);
  });

  it('opens a low-end phone in manual mode; guided mode on and off again tracks each switch', async () => {
    show(DevMode.default, { lowEnd: true });
    await wait(200);
    await wait(100);
    fireEvent.press(screen.getByTestId('header-right'));
    await wait(300);
    expect(screen.getByText('Guided mode')).toBeTruthy();
    // Kept from before the switch, to tell a newly opened surface from one that was reused.
    const surface = glControl.openSurfaces[0];
    fireEvent.press(screen.getByTestId('fov-guided-mode-switch'));
    await wait(100);
    expect(track).toHaveBeenCalledWith('obstruction_switch_to_automatic');
    expect(track).toHaveBeenCalledWith('obstruction_fallback_override');
    // the sweep is built again for the new mode
    expect(glControl.openSurfaces).not.toContain(surface);
    // Clears the events of the first switch, so the exact list below covers the second press
    // alone.
    track.mockClear();
    fireEvent.press(screen.getByTestId('fov-guided-mode-switch'));
    await wait(100);
    // The exact match also proves that going back to manual sends no override event.
    expect(track.mock.calls.map(([name]) => name)).toEqual(['obstruction_switch_to_manual']);
  });

  it('starts an ordinary phone in guided mode, and turning it off tracks only the switch', async () => {
    // With lowEnd false the switch starts in guided mode, so a single press turns it off.
    show(DevMode.default, { lowEnd: false });
    await wait(200);
    await wait(100);
    fireEvent.press(screen.getByTestId('header-right'));
    await wait(300);
    fireEvent.press(screen.getByTestId('fov-guided-mode-switch'));
    await wait(100);
    expect(track).toHaveBeenCalledWith('obstruction_switch_to_manual');
    expect(track).not.toHaveBeenCalledWith('obstruction_fallback_override');
  });
});
