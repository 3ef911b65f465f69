/*
 * Tests the whole home screen on scripted dish, router and phone statuses. Each test sets the
 * statuses and remote configuration first, then renders and moves fake time forward one second so
 * that the telemetry arrives; a later status change needs another second. The expectations read
 * test ids, disabled flags and text from the rendered tree. Services, spies and remote
 * configuration are set up before each test and undone after it, because they live outside the
 * component tree.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { analytics } from '@/core/analytics/analytics';
import { updateConfig } from '@/core/config/app-config';
import { mockTelemetryServices, unmockTelemetryServices } from '@/device/telemetry/telemetry';
import type { DishStatus, RouterStatus } from '@/device/telemetry/types';
import { AppContext, type AppContextValue } from '@/ui/app-context/app-context';
import Icon from '@/ui/icon/icon';

import { createScriptedServices } from '../../../test/fixtures/telemetry/scripted-services';
import { remoteConfigStub } from '../../../test/remote-config-stub';
import { renderThemed } from '../../../test/render-themed';
import { pickFreshDeviceSet, restoreDeviceSet } from '../../../test/telemetry-device-set';
import HomeScreen from './home-screen';

jest.mock('@/core/remote-config/remote-config', () => require('../../../test/remote-config-stub').remoteConfigModule);
// Without outages, the state shown depends only on the scripted devices and the remote
// configuration.
jest.mock('@/core/account/account-queries', () => ({ useOutages: () => [] }));

const Stack = createStackNavigator();
let services: ReturnType<typeof createScriptedServices>;
let track: jest.SpyInstance;

/**
 * A healthy dish with no packet loss. Overrides are merged one level deep, so passing features
 * replaces the whole features object.
 */
function dish(fields: Partial<DishStatus> = {}): DishStatus {
  return { reachable: true, service: 'dish', features: { stowRequested: true }, popPingDropRate: 0, ...fields };
}

/**
 * The matching healthy router; it carries no network configuration, so the network name has to
 * come from somewhere else.
 */
function router(fields: Partial<RouterStatus> = {}): RouterStatus {
  return { reachable: true, service: 'router', features: {}, pingDropRate: 0, ...fields };
}

/** Three dish alerts; the mast alert is information and sorts last. */
const THREE_ALERTS = { motorsStuck: true, mastNotNearVertical: true, slowEthernetSpeeds: true } as DishStatus['alerts'];

/**
 * The height decides how alerts are laid out: 844 gives cards, 700 gives rows. On return the first
 * second has passed, so the statuses set beforehand are on screen.
 */
async function renderHome(height: number) {
  // An infinite gcTime avoids clean-up timers in the fake clock, and a failing query is not
  // retried.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } } });
  const app: AppContextValue = {
    windowSize: { width: 390, height },
    setWindowSize: () => undefined,
    draggableHeight: 0,
    setDraggableHeight: () => undefined,
  };
  renderThemed(
    <QueryClientProvider client={client}>
      <AppContext.Provider value={app}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={HomeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppContext.Provider>
    </QueryClientProvider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

/** Automation ids of the alert cards and footer rows, top to bottom. */
function listed(prefix: string): string[] {
  // Only host nodes are considered, in tree order. Several nested nodes can carry the same test
  // id, so the last filter keeps the first of each. With the prefix 'alert-card-', the id
  // 'alert-card-motors_stuck' becomes 'motors_stuck'.
  return screen
    .UNSAFE_root.findAll((node) => typeof node.type === 'string' && String(node.props.testID ?? '').startsWith(prefix))
    .map((node) => String(node.props.testID).slice(prefix.length))
    .filter((key, index, all) => all.indexOf(key) === index);
}

/**
 * Throws when the control is not on screen, so a false result also proves that it is there.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.useFakeTimers();
  // An empty configuration counts as fetched, unlike a reset one, which behaves as if nothing had
  // been fetched yet.
  remoteConfigStub.set({});
  services = createScriptedServices();
  mockTelemetryServices(services.set);
  pickFreshDeviceSet();
  track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
});

// Everything replaced above is module-wide and would otherwise carry over into the next test.
afterEach(() => {
  track.mockRestore();
  unmockTelemetryServices();
  restoreDeviceSet();
  remoteConfigStub.reset();
  jest.useRealTimers();
});

describe('HomeScreen', () => {
  it('shows no state until both devices have answered', async () => {
    services.dish.status = dish();
    // The 'init' service marks a router that has not answered yet, as opposed to one found
    // unreachable.
    services.router.status = { reachable: false, service: 'init', features: {} } as unknown as RouterStatus;
    await renderHome(844);
    // The dish alone is not enough: the title stays empty and the dot gray, so no wrong state
    // flashes up.
    expect(screen.getByTestId('status-title').props.children).toBe('');
    expect(screen.getByTestId('status-dot-gray')).toBeTruthy();
    services.router.status = router();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('status-title').props.children).toBe('Online');
    expect(screen.getByTestId('status-dot-green')).toBeTruthy();
  });

  it('with both devices unreachable: "Disconnected", no name, Stats and Network off, the rest usable', async () => {
    // An unreachable device reports no drop rate, so the healthy default of 0 has to be removed.
    services.dish.status = dish({ reachable: false, popPingDropRate: undefined });
    services.router.status = router({ reachable: false, pingDropRate: undefined });
    // The phone is on some Wi-Fi, yet its name must not appear beside "Disconnected".
    services.device.status = { ...services.device.status, wifi: { ssid: 'Cafe' } };
    await renderHome(844);
    expect(screen.getByTestId('status-title').props.children).toBe('Disconnected');
    expect(screen.getByText('Connect to your Halcyra WiFi')).toBeTruthy();
    expect(screen.queryByTestId('network-name')).toBeNull();
    // The scanner row is present but disabled, as its visibility depends on the remote
    // configuration and not on the router.
    expect([disabled('stats-button'), disabled('network-row'), disabled('wifi-scanner-row')]).toEqual([true, true, true]);
    expect([disabled('visibility-button'), disabled('speed-button'), disabled('settings-row'), disabled('support-row')]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['remote configuration not fetched yet', () => remoteConfigStub.reset(), false],
    ['the scanner suppressed', () => remoteConfigStub.set({ suppress_wifi_scanner: true }), false],
    ['remote configuration fetched', () => remoteConfigStub.set({ suppress_wifi_scanner: false }), true],
  ])('the WiFi Scanner row: %s', async (_name, configure, shown) => {
    // Runs before rendering and replaces the empty configuration from the setup.
    configure();
    services.dish.status = dish();
    services.router.status = router();
    await renderHome(844);
    expect(screen.queryByTestId('wifi-scanner-row') !== null).toBe(shown);
  });

  it('draws a megabyte of marks and overrides in the router texts and the Wi-Fi name as one bounded, clean line', async () => {
    // The pair is 5 bytes in UTF-8, so 200,000 of them make one megabyte in each text.
    const hostile = '\u0300\u202e'.repeat(200_000);
    services.dish.status = dish();
    // The status is handed over directly instead of being read from a server, so its size cannot
    // make the router unreachable. Both devices count as healthy and only the drawing is tested.
    services.router.status = router({ deviceInfo: { id: hostile, softwareVersion: hostile } } as Partial<RouterStatus>);
    services.device.status = { ...services.device.status, wifi: { ssid: `Cafe${hostile}` } };
    await renderHome(844);
    expect(screen.getByTestId('status-title').props.children).toBe('Online');
    const name = String(screen.getByTestId('network-name').props.children);
    expect(name.startsWith('Cafe')).toBe(true);
    expect(Array.from(name).length).toBeLessThanOrEqual(64);
    // The same limits as for a router name: no directional overrides and at most two combining
    // marks in a row.
    expect(name).not.toMatch(/[\u202A-\u202E]|\p{M}{3}/u);
    expect([disabled('stats-button'), disabled('network-row')]).toEqual([false, false]);
  });

  it('names the phone Wi-Fi while the router configuration is not loaded', async () => {
    services.dish.status = dish();
    services.router.status = router();
    // Only the Wi-Fi entry changes; the rest of the device status is kept.
    services.device.status = { ...services.device.status, wifi: { ssid: 'Cafe' } };
    await renderHome(844);
    expect(screen.getByTestId('network-name').props.children).toBe('Cafe');
  });

  // The last column is filled only for the short screen and switches on the extra check that the
  // alerts come before Network.
  it.each([
    ['a tall screen shows cards in the engine order', 844, 'alert-card-', []],
    ['a short screen shows the alerts as the first rows', 700, 'alert-row-', ['network']],
  ])('%s', async (_name, height, prefix, after) => {
    services.dish.status = dish({ alerts: THREE_ALERTS });
    services.router.status = router();
    await renderHome(height);
    // The dish reports the mast alert second, but it is expected last, so this fails if alerts are
    // shown in the order reported.
    expect(listed(prefix)).toEqual(['motors_stuck', 'slow_ethernet_speeds', 'mast_not_near_vertical']);
    if (after.length) {
      // The pattern matches both 'alert-row-...' and 'network-row', which puts alert rows and
      // fixed rows into one ordered list.
      const rows = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && /-row/.test(String(node.props.testID ?? '')));
      const ids = rows.map((node) => String(node.props.testID)).filter((id, i, all) => all.indexOf(id) === i);
      // Three alerts and then the first fixed row; the rows after that are not checked here.
      expect(ids.slice(0, 4)).toEqual([
        'alert-row-motors_stuck',
        'alert-row-slow_ethernet_speeds',
        'alert-row-mast_not_near_vertical',
        'network-row',
      ]);
    }
  });

  // Remote management needs all three conditions. The first case meets them all, and each
  // following case drops exactly one.
  it.each([
    ['signed in to a cloud dish with remote management', true, true, true, true],
    ['signed out', false, true, true, false],
    ['a local dish', true, false, true, false],
    ['remote management off', true, true, false, false],
  ])('%s: Speed off and a blue dot on the account', async (_name, signedIn, cloud, remote, managed) => {
    // The configuration is shared by the whole test file, so this change has to be taken back at
    // the end of the test.
    if (signedIn) updateConfig({ DEV_MODE: 'authenticated' });
    remoteConfigStub.set({ feature_remote_management: remote });
    // The cloud flag belongs to the dish service, not to its status, and must be set before
    // rendering.
    Object.assign(services.dish, { isCloud: cloud });
    services.dish.status = dish();
    services.router.status = router();
    try {
      await renderHome(844);
      expect(disabled('speed-button')).toBe(managed);
      // The header icon is found by its component and name, because the dot is a prop of the icon
      // and not a separate element with a test id.
      const account = screen.UNSAFE_getAllByType(Icon).find((icon) => icon.props.icon === 'account');
      expect(account?.props.berryColor).toBe(managed ? 'blue' : undefined);
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests signed in.
      updateConfig({ DEV_MODE: undefined });
    }
  });

  it('a press on an alert tracks its kind and context', async () => {
    services.dish.status = dish({ alerts: { motorsStuck: true } as DishStatus['alerts'] });
    services.router.status = router();
    await renderHome(844);
    fireEvent.press(screen.getByTestId('alert-card-motors_stuck'));
    // The tracker gets a single argument, a pair of event name and parameters, unlike the plain
    // names used by the buttons.
    expect(track).toHaveBeenCalledWith(['btn_alert_motors_stuck', { alert_key: 'motors_stuck' }]);
  });
});
