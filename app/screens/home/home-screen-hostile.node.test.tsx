/*
 * Runs the real home screen against two fake device servers, so oversized and malicious texts pass
 * through the actual network reading and not just the rendering. The servers start once and their
 * addresses are put in the configuration before the screen's module is loaded. Each test then sets
 * the router's answer, renders the dashboard and waits in real time for the status line and the
 * rows to settle.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react-native';

import { updateConfig } from '@/core/config/app-config';
import { control as tqNetwork } from '@/platform/tq-network';
import { AppContext, type AppContextValue } from '@/ui/app-context/app-context';

import { clearAppState } from '@test/app-state';
import { startFakeDeviceServer, type FakeDeviceServer } from '@test/fixtures/devices/fake-device-server';
import { createFakeDish, createFakeRouter } from '@test/fixtures/devices/fake-devices';
import { createTestQueryClient } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';

// The dashboard beside a router whose texts are hostile, read over the wire from the fake router.

jest.mock('@/core/remote-config/remote-config', () => require('../../../test/remote-config-stub').remoteConfigModule);
// The outage list is fixed as empty, so the state shown comes from the two devices.
jest.mock('@/core/account/account-queries', () => ({ useOutages: () => [] }));

// A test may chain several waits of up to 20 seconds each, so the limit has to be well above a
// single one.
jest.setTimeout(60_000);
const eventually = { timeout: 20_000 };

/**
 * Only the type is imported here, which is erased when compiled; the module itself is loaded in
 * the setup below.
 */
let HomeScreen: typeof import('./home-screen').default;
let dishServer: FakeDeviceServer;
let routerServer: FakeDeviceServer;
const Stack = createStackNavigator();

beforeAll(async () => {
  dishServer = await startFakeDeviceServer({ handler: createFakeDish() });
  routerServer = await startFakeDeviceServer({ handler: createFakeRouter() });
  tqNetwork.gatewayIp = null;
  updateConfig({ DISH_GRPC: dishServer.url, ROUTER_GRPC: routerServer.url });
  // Required only after the configuration is updated, so that code reading the addresses while
  // loading already sees the fake servers.
  HomeScreen = require('./home-screen').default;
});
afterAll(() => Promise.all([dishServer.close(), routerServer.close()]));
// Puts a healthy dish back before each test. The router gets its answer inside the test, because
// its texts are what varies.
beforeEach(async () => {
  await clearAppState();
  dishServer.respond(createFakeDish());
});

/**
 * The window is a fixed 390 by 844, and the context setters do nothing, so layout cannot alter the
 * outcome.
 */
function renderHome() {
  const app: AppContextValue = {
    windowSize: { width: 390, height: 844 },
    setWindowSize: () => undefined,
    draggableHeight: 0,
    setDraggableHeight: () => undefined,
  };
  renderThemed(
    <QueryClientProvider client={createTestQueryClient()}>
      <AppContext.Provider value={app}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={HomeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppContext.Provider>
    </QueryClientProvider>,
  );
}

/** Combining marks and right-to-left overrides, about `bytes` bytes as UTF-8. */
const hostile = (bytes: number) => '\u0300\u202e'.repeat(Math.ceil(bytes / 5));
/**
 * A control without an accessibility state counts as enabled, while a missing control makes the
 * lookup throw.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/** Status reads the router has been sent. */
const statusReads = () => routerServer.calls.filter((call) => call.request.request.case === 'getStatus').length;
const title = () => screen.getByTestId('status-title').props.children as string;

describe('the dashboard beside a router with hostile texts', () => {
  it.each<[string, string, number]>([
    // size of the id, the version and the network name; what the router is then
    ['200 KB', 'read, its name bounded and cleaned', 200_000],
    ['1 MB', 'too large to read, so unreachable', 1_000_000],
  ])('%s: the status line shows, the router %s', async (_name, _outcome, bytes) => {
    // One marks-and-override pair takes 2 + 3 = 5 bytes in UTF-8, so 200,000 bytes are 40,000
    // pairs. The id, the version and the name each get that much.
    const router = createFakeRouter({ id: hostile(bytes), softwareVersion: hostile(bytes) });
    router.config.networkName = `Home${hostile(bytes)}`;
    routerServer.respond(router);
    // The server's call list keeps growing across tests, so the reads are counted from here.
    const readsBefore = statusReads();
    renderHome();
    await waitFor(() => expect(title()).toBe('Online'), eventually);
    // The smaller size must be read and cleaned, the larger one must leave the router unreachable.
    if (bytes < 1_000_000) {
      await waitFor(() => expect(disabled('network-row')).toBe(false), eventually);
      const name = await screen.findByTestId('network-name', {}, eventually);
      const shown = String(name.props.children);
      expect(shown.startsWith('Home')).toBe(true);
      // Counts code points rather than UTF-16 units.
      expect(Array.from(shown).length).toBeLessThanOrEqual(64);
      // No directional override may remain, and never three combining marks in a row; one or two
      // are accepted.
      expect(shown).not.toMatch(/[\u202A-\u202E]|\p{M}{3}/u);
    } else {
      // Three reads on, the router is still the one that cannot be read: Network stays off.
      await waitFor(() => expect(statusReads() - readsBefore).toBeGreaterThanOrEqual(3), eventually);
      // Checked only after several further reads, so a row that is off merely because nothing has
      // arrived yet does not pass.
      expect(disabled('network-row')).toBe(true);
    }
    // Stats depends on the dish alone, so a bad router must not switch it off.
    expect(disabled('stats-button')).toBe(false);
  });

  it('with the dish gone as well: the unreachable state, not a blank one', async () => {
    routerServer.respond(createFakeRouter({ id: hostile(1_000_000), softwareVersion: hostile(1_000_000) }));
    // The dish connection is reset instead of answered, which leaves neither device readable.
    dishServer.failRaw({ kind: 'reset' });
    renderHome();
    await waitFor(() => expect(title()).toBe('Disconnected'), eventually);
    expect(screen.getByText('Connect to your Halcyra WiFi')).toBeTruthy();
    expect([disabled('stats-button'), disabled('network-row')]).toEqual([true, true]);
  });
});
