import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DevModeContext, type DevModeContextValue } from '@/dev-mode/dev-mode-provider';
import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { StorageKey } from '@/core/storage/storage';
import { DevMode } from '@/dev-mode/dev-mode';
import type { MockData } from '@/dev-mode/mock/types';

import { polls as poll, setUpScriptedTelemetry } from '@test/fixtures/telemetry/scripted-services';
import { queryWrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';
import SetupGate from './setup-gate';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

// The gate only chooses; the dashboard has tests of its own.
jest.mock('@/screens/home/home-screen', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => createElement(View, { testID: 'home-screen' }) };
});

const ROUTE_PROPS = { navigation: {}, route: { key: 'home-1', name: 'home' } } as unknown as AppScreenProps;

const services = setUpScriptedTelemetry({ fresh: true });
const SharedQueries = queryWrapper();

interface Situation {
  devMode?: boolean;
  captive?: boolean;
  reachable?: 'dish' | 'router';
  hasSetupTelemetry?: boolean;
  stored?: boolean;
}

function script({ captive, reachable, hasSetupTelemetry }: Situation) {
  services.dish.status = { reachable: reachable === 'dish', service: 'dish', features: {} };
  services.router.status = {
    reachable: reachable === 'router',
    service: 'router',
    features: {},
    ...(captive === undefined ? {} : { captivePortalEnabled: captive }),
  } as never;
  services.device.status = { ...services.device.status, app: hasSetupTelemetry ? { hasSetup: true } : {} };
}

function devModeValue(on: boolean): DevModeContextValue {
  return { devMode: on ? DevMode.default : DevMode.off, setDevMode: jest.fn(), mockData: {} as MockData, setMockData: jest.fn() };
}

async function renderGate(situation: Situation) {
  if (situation.stored !== undefined) await AsyncStorage.setItem(StorageKey.HAS_SETUP, JSON.stringify(situation.stored));
  script(situation);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SharedQueries>
      <DevModeContext.Provider value={devModeValue(situation.devMode ?? false)}>{children}</DevModeContext.Provider>
    </SharedQueries>
  );
  const view = renderThemed(<SetupGate {...ROUTE_PROPS} />, { wrapper });
  await poll();
  return view;
}

const shown = () => (screen.queryByTestId('home-screen') ? 'home' : screen.queryByTestId('setup-wizard') ? 'wizard' : 'none');

/** The values written under HAS_SETUP in this test, oldest first. */
const hasSetupWrites = () =>
  jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === StorageKey.HAS_SETUP).map(([, value]) => value);

// One fake clock for the whole file: the telemetry observable and its loops outlive a test.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

beforeEach(() => {
  // The store's stand-in is a mock of its own that keeps earlier tests' calls.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

describe('SetupGate', () => {
  // First in the file: its one telemetry stream has not answered yet.
  it('in a demo mode fetches no wizard before the first read has told whether the equipment is set up', async () => {
    script({ hasSetupTelemetry: true });
    const demo = { ...devModeValue(true), devMode: DevMode.connected };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SharedQueries>
        <DevModeContext.Provider value={demo}>{children}</DevModeContext.Provider>
      </SharedQueries>
    );
    renderThemed(<SetupGate {...ROUTE_PROPS} />, { wrapper });
    expect(shown()).toBe('none');
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await poll();
    expect(shown()).toBe('home');
  });

  it.each<[string, Situation, 'home' | 'wizard']>([
    ['nothing known', {}, 'wizard'],
    ['the dish answers', { reachable: 'dish' }, 'home'],
    ['the router answers', { reachable: 'router' }, 'home'],
    ['the router answers with its captive portal on', { reachable: 'router', captive: true }, 'wizard'],
    ['the router answers with its captive portal off', { reachable: 'router', captive: false }, 'home'],
    ['set up before, nothing answers', { stored: true }, 'home'],
    ['set up before, captive portal on', { stored: true, captive: true }, 'wizard'],
    ['stored as not set up', { stored: false }, 'wizard'],
    ['developer mode takes the flag from telemetry', { devMode: true, hasSetupTelemetry: true }, 'home'],
    ['developer mode ignores the stored flag', { devMode: true, stored: true }, 'wizard'],
    ['without developer mode the telemetry flag counts for nothing', { hasSetupTelemetry: true }, 'wizard'],
  ])('%s', async (_name, situation, expected) => {
    await renderGate(situation);
    expect(shown()).toBe(expected);
    // The automation targets follow either screen.
    expect(screen.getByLabelText('debug_home')).toBeTruthy();
  });

  it('remembers the set-up state once each time the dashboard comes back', async () => {
    await renderGate({});
    expect(shown()).toBe('wizard');
    expect(hasSetupWrites()).toEqual([]);

    script({ reachable: 'router' });
    await poll();
    expect(shown()).toBe('home');
    await poll();
    await poll();
    expect(hasSetupWrites()).toEqual(['true']);

    // A captive portal sends the user back to the wizard; when it is switched off the dashboard
    // returns and the flag is written again.
    script({ reachable: 'router', captive: true });
    await poll();
    expect(shown()).toBe('wizard');
    script({ reachable: 'router', captive: false });
    await poll();
    expect(shown()).toBe('home');
    // In between, the wizard moved on to naming the network and cleared the flag.
    expect(hasSetupWrites()).toEqual(['true', 'false', 'true']);
  });

  it('writes the flag at the first render when the dashboard shows at once', async () => {
    await renderGate({ stored: true });
    expect(shown()).toBe('home');
    await poll();
    expect(hasSetupWrites()).toEqual(['true', 'true']); // the fixture's own, then the gate's
  });

  it('keeps the wizard while the router is renamed, even when the dish still answers for a moment', async () => {
    (services.router as unknown as { setup: jest.Mock }).setup = jest.fn(async () => undefined);
    await renderGate({ reachable: 'router', captive: true });
    expect(screen.getByText('Customize WiFi')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('WiFi name'), 'Hearth');
    fireEvent.press(screen.getByLabelText('Finish'));
    await act(() => jest.advanceTimersByTimeAsync(200));

    // The router restarts on its new network; the dish's last status still says reachable.
    script({ reachable: 'dish' });
    await poll();
    expect([shown(), screen.getByText('Reconnect to WiFi') !== null]).toEqual(['wizard', true]);

    // The router answers on the new network: setup is done.
    script({ reachable: 'router', captive: false });
    await poll();
    expect(shown()).toBe('home');
  });
});
