import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as THREE from 'three';

import { analytics } from '@/core/analytics/analytics';
import { updateConfig } from '@/core/config/app-config';
import { DevMode } from '@/dev-mode/dev-mode';
import DevModeProvider from '@/dev-mode/dev-mode-provider';
import { DevModeSwitch } from '@/dev-mode/dev-mode-switch';
import { control as glControl } from '@/platform/gl';
import { control as haptics } from '@/platform/haptics';
import { assetQueryKeys } from '@/ui/assets/asset-queries';

import { renderThemed } from '@test/render-themed';

import FoVCheckerScreen from './fov-checker-screen';
import { takeHandedOffScan } from './fov-scan-handoff';

const Stack = createStackNavigator();

function textures() {
  return { arrow: new THREE.Texture(), arrowUp: new THREE.Texture(), circleAlpha: new THREE.Texture(), plus: new THREE.Texture(), coin: new THREE.Texture() };
}

const results = jest.fn();

function ResultsProbe({ route }: { route: { params?: { scanId?: number } } }) {
  results(route.params);
  return null;
}

function show(devMode: DevMode) {
  updateConfig({ DEV_MODE: devMode });
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } } });
  client.setQueryData(assetQueryKeys.fovTextures(), textures());
  const devModeSwitch = new DevModeSwitch({ startMode: devMode, telemetry: { mock: () => undefined, unmock: () => undefined } });
  const Providers = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <DevModeProvider devModeSwitch={devModeSwitch}>{children}</DevModeProvider>
    </QueryClientProvider>
  );
  renderThemed(
    <Providers>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="fovChecker" component={FoVCheckerScreen} />
          <Stack.Screen name="fovCheckerResults" component={ResultsProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

/** `ms` of timers, with the promises they settle. */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** `ms` of display frames: the attitude script's timer, the overlay's frames and the GL view's. */
async function play(ms: number) {
  for (let t = 0; t < ms; t += 16) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(16);
      glControl.advance(16);
    });
  }
}

let track: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
  haptics.reset();
  results.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  glControl.reset();
  track.mockRestore();
  updateConfig({ DEV_MODE: undefined });
});

describe('the checker in demo mode', () => {
  it('finishes the tutorial on the scripted frames, sweeps the demo sky and hands every saved frame to the results', async () => {
    show(DevMode.default);
    // the opening wait ends at the scripted stream's first reading
    await wait(200);
    expect(screen.getByTestId('fov-hud-tutorial')).toBeTruthy();
    expect(screen.getByText("I'm ready!")).toBeTruthy();
    expect(glControl.openSurfaces).toHaveLength(1);
    fireEvent.press(screen.getByText("I'm ready!"));
    await wait(50);
    expect(screen.getByText('Point your camera up')).toBeTruthy();

    await play(35_000);
    expect(screen.getByText('View results')).toBeTruthy();
    await wait(300);
    fireEvent.press(screen.getByTestId('fov-view-results'));
    await waitFor(() => expect(results).toHaveBeenCalled());

    const scan = takeHandedOffScan(results.mock.calls.at(-1)[0].scanId);
    expect(scan).not.toBeNull();
    // the demo site's 20 triggers and the completion frame, each with a camera picture
    expect(scan!.frames.length).toBe(21);
    for (const frame of scan!.frames) {
      expect(frame.imageTensor).toMatchObject({ width: 288, height: 384 });
      expect(Math.hypot(frame.topLeft.x, frame.topLeft.y, frame.topLeft.z)).toBeCloseTo(1, 6);
    }
    expect(scan!.scanData.scanDuration).toBeGreaterThan(0);
    expect(track).toHaveBeenCalledWith('obstruction_scan_completed', expect.objectContaining({ scan_time: scan!.scanData.scanDuration }));
    expect(haptics.played).toContain('success');
  }, 60_000);
});

describe('the checker without demo mode', () => {
  it('shows the camera warning where there is neither a camera nor an attitude reading', async () => {
    show(DevMode.off);
    await wait(3000);
    // a test has no camera either: its warning comes first
    expect(screen.getByTestId('fov-warning-camera')).toBeTruthy();
    expect(glControl.openSurfaces).toHaveLength(0);
  });
});
