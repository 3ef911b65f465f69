/*
 * Runs the dish switcher screen against fake dish, router, cloud and account servers, so its rows
 * fill from device answers instead of mocked hooks; navigation's `navigate` is replaced by a spy.
 * One scene serves the whole suite, and the setup before each test puts its shared state back:
 * sign-in, forced ids, remote config, terminals and device answers. A test then changes what it
 * needs, renders, and waits while answers arrive. Outcomes are read from the rows, from
 * AsyncStorage and from AppConfig.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Code } from '@connectrpc/connect';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AccountUserTerminal } from '@/core/account/types';
import AppConfig, { updateConfig } from '@/core/config/app-config';
import { queryClient } from '@/core/query/query-client';
import { remoteConfig } from '@/core/remote-config/remote-config';
import { StorageKey } from '@/core/storage/storage';
import type { ActiveDevices } from '@/device/active-devices/active-devices';
import { getTelemetryObservable } from '@/device/telemetry/telemetry';

import { failWith } from '@test/fixtures/devices/behaviours';
import type { FakeDeviceServer } from '@test/fixtures/devices/fake-device-server';
import { createFakeCloud, createFakeDish, createFakeRouter, FAKE_DISH_ID, FAKE_ROUTER_ID } from '@test/fixtures/devices/fake-devices';
import { startWireScene, type WireScene } from '@test/fixtures/devices/wire-scene';
import type { ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { queryWrapper } from '@test/query-wrapper';
import { renderInDrawer } from '@test/render-in-drawer';

/**
 * Jest hoists the mock call below above the imports and lets its factory refer to outer variables
 * whose names start with `mock`. The spy is read when the hook runs, by which time it has been
 * assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return { ...actual, useNavigation: () => ({ ...actual.useNavigation(), navigate: mockNavigate }) };
});

/**
 * Filled in by beforeAll once the scene has started. The `typeof import` is a type and loads
 * nothing, so the screen module is not evaluated from here.
 */
let SwitchHalcyraScreen: typeof import('./switch-halcyra-screen').default;

let scene: WireScene;
let provider: ProviderServer;
let dishServer: FakeDeviceServer;
let routerServer: FakeDeviceServer;
let cloud: ReturnType<typeof createFakeCloud>;
let remoteRouter: ReturnType<typeof createFakeRouter>;

const REMOTE_DISH = 'REMOTE-DISH-1';
const REMOTE_ROUTER = 'REMOTE-ROUTER-1';
/**
 * Has the ids of the fake dish and router that answer locally, so one dish is both seen at home
 * and listed in the account. It has no nickname or serial, which leaves its id as the row's title.
 */
const LOCAL_TERMINAL: AccountUserTerminal = { userTerminalId: FAKE_DISH_ID, active: true, routers: [{ routerId: FAKE_ROUTER_ID }] };
const REMOTE_TERMINAL: AccountUserTerminal = {
  userTerminalId: REMOTE_DISH,
  active: true,
  serialNumber: 'SN-REMOTE',
  locationNickname: 'Cabin',
  routers: [{ routerId: REMOTE_ROUTER }],
};

// Kept above the 20 s that a single wait may take, so a wait that fails can report its own
// assertion before Jest ends the test.
jest.setTimeout(60_000);
const eventually = { timeout: 20_000 };

beforeAll(async () => {
  scene = await startWireScene();
  ({ provider, dishServer, routerServer, cloud } = scene);
  SwitchHalcyraScreen = (require('./switch-halcyra-screen') as typeof import('./switch-halcyra-screen')).default;
});

afterAll(() => scene.close());

let stopTelemetry: () => void;

beforeEach(async () => {
  await scene.resetSignedIn();
  // Pressing a remote row forces these ids in the shared configuration; one left over would point
  // the next test at the wrong dish.
  updateConfig({ DISH_ID: undefined, ROUTER_ID: undefined });
  provider.data.remoteConfig = { feature_remote_management: true };
  // The new flag must be fetched before rendering: without remote management the screen shows a
  // message in place of the rows.
  await remoteConfig.refresh();
  scene.setTerminals([LOCAL_TERMINAL, REMOTE_TERMINAL]);
  // The same dish object answers locally and through the cloud, as one device reachable by two
  // paths.
  const dish = createFakeDish();
  dishServer.respond(dish);
  routerServer.respond(createFakeRouter());
  remoteRouter = createFakeRouter({ id: REMOTE_ROUTER });
  // Differs from the "Home" that the local router reports, so a row showing the other router's
  // name would fail.
  remoteRouter.config.networkName = 'Lake House';
  cloud.devices.set(`ut${FAKE_DISH_ID}`, dish);
  cloud.devices.set(`ut${REMOTE_DISH}`, createFakeDish());
  cloud.devices.set(`Router-${REMOTE_ROUTER}`, remoteRouter);
  mockNavigate.mockClear();
  // Keeps a subscriber on telemetry from before the render until afterEach, so it does not depend
  // on a mounted row.
  const subscription = getTelemetryObservable().subscribe(() => undefined);
  stopTelemetry = () => subscription.unsubscribe();
});

afterEach(() => {
  stopTelemetry();
  updateConfig({ DISH_ID: undefined, ROUTER_ID: undefined });
});

function render() {
  const Wrapper = queryWrapper();
  renderInDrawer(
    <Wrapper>
      <SwitchHalcyraScreen />
    </Wrapper>,
    { routeName: 'switchHalcyra', availableHeight: 800 },
  );
}

/**
 * Reads the stored JSON directly rather than through the screen's hooks, so a test sees what was
 * really written. A key that was not written gives undefined.
 */
async function storedRecord<T>(key: StorageKey): Promise<T | undefined> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : (JSON.parse(text) as T);
}

/**
 * Throws while the row is absent, which makes a surrounding waitFor try again. Remote ids need
 * their `ut` prefix here.
 */
const row = (id: string) => screen.getByTestId(`switch-row-${id}`);

describe('the dish switcher over the wire', () => {
  it('lists the local dish once, under "Local", and the account’s other dish by its nickname with network name and serial', async () => {
    render();
    await waitFor(() => expect(within(row('local')).getByText('Home')).toBeTruthy(), eventually);
    expect(within(row('local')).getByText(`ut${FAKE_DISH_ID}`)).toBeTruthy();
    await waitFor(() => expect(within(row(`ut${REMOTE_DISH}`)).getByText('Lake House • SN-REMOTE')).toBeTruthy(), eventually);
    expect(within(row(`ut${REMOTE_DISH}`)).getByText('Cabin')).toBeTruthy();
    // The account lists this dish too, but being seen locally must keep it out of the remote rows.
    expect(screen.queryByTestId(`switch-row-ut${FAKE_DISH_ID}`)).toBeNull();
    // Both dishes answer: green marks once their first statuses are in.
    await waitFor(() => expect(within(row(`ut${REMOTE_DISH}`)).getByTestId('dish-reachability-green')).toBeTruthy(), eventually);
    expect(within(row('local')).getByTestId('dish-reachability-green')).toBeTruthy();
  });

  it('titles a dish by its serial sent as a number when its nickname is a record', async () => {
    // The record yields no title text, so the title falls through to the serial. As title and
    // serial are then equal, the subtitle is the network name alone.
    scene.setTerminals([LOCAL_TERMINAL, { ...REMOTE_TERMINAL, serialNumber: 8675309, locationNickname: { name: 'Cabin' } }]);
    render();
    await waitFor(() => expect(within(row(`ut${REMOTE_DISH}`)).getByText('8675309')).toBeTruthy(), eventually);
    await waitFor(() => expect(within(row(`ut${REMOTE_DISH}`)).getByText('Lake House')).toBeTruthy(), eventually);
    // Also catches a record turned into "[object Object]".
    expect(within(row(`ut${REMOTE_DISH}`)).queryByText(/Cabin|object/)).toBeNull();
  });

  it('stores the remote set and forces it in the configuration, then "Local" clears both', async () => {
    render();
    // The remote router has answered, so its id goes into the record.
    await waitFor(() => expect(within(row(`ut${REMOTE_DISH}`)).getByText('Lake House • SN-REMOTE')).toBeTruthy(), eventually);
    fireEvent.press(row(`ut${REMOTE_DISH}`));
    // Navigation happens during the press itself, so no wait is needed; the storage write below is
    // asynchronous and is polled.
    expect(mockNavigate).toHaveBeenCalledWith('home');
    await waitFor(async () =>
      expect(await storedRecord<ActiveDevices>(StorageKey.ACTIVE_DEVICES)).toMatchObject({
        isLocal: false,
        remoteDishId: `ut${REMOTE_DISH}`,
        remoteRouterId: `Router-${REMOTE_ROUTER}`,
      }),
    );
    expect(AppConfig.DISH_ID).toBe(`ut${REMOTE_DISH}`);
    expect(AppConfig.ROUTER_ID).toBe(`Router-${REMOTE_ROUTER}`);
    // With `navigate` mocked the screen stays mounted, so the moved selection can be seen on the
    // same row.
    await waitFor(() => expect(row(`ut${REMOTE_DISH}`).props.accessibilityState.selected).toBe(true));

    fireEvent.press(row('local'));
    await waitFor(async () => expect((await storedRecord<ActiveDevices>(StorageKey.ACTIVE_DEVICES))?.isLocal).toBe(true));
    expect(AppConfig.DISH_ID).toBeUndefined();
    expect(AppConfig.ROUTER_ID).toBeUndefined();
  });

  it('remembers each router’s network name and shows it while the router cannot be read', async () => {
    render();
    // The rows share one stored map and write it whole, so the exact match also proves that
    // neither row's name replaced the other's.
    await waitFor(
      async () =>
        expect(await storedRecord(StorageKey.ROUTER_NETWORK_NAMES)).toEqual({
          [FAKE_ROUTER_ID]: 'Home',
          [`Router-${REMOTE_ROUTER}`]: 'Lake House',
        }),
      eventually,
    );
    screen.unmount();

    cloud.devices.set(`Router-${REMOTE_ROUTER}`, failWith(Code.Unavailable, 'router offline'));
    // Drops the cached router configuration. With the router now failing, "Lake House" can come
    // only from the stored names.
    queryClient.removeQueries({ queryKey: ['switch-halcyra'] });
    render();
    expect(await within(row(`ut${REMOTE_DISH}`)).findByText('Lake House • SN-REMOTE', {}, eventually)).toBeTruthy();
  });

  it('never stores the "Disconnected" of a local row without a dish as a dish id', async () => {
    dishServer.respond(failWith(Code.Unavailable, 'no dish here'));
    routerServer.respond(failWith(Code.Unavailable, 'no router here'));
    // Fails the cloud path to the home dish as well, so it answers nowhere.
    cloud.devices.set(`ut${FAKE_DISH_ID}`, failWith(Code.Unavailable, 'gone'));
    await AsyncStorage.setItem(StorageKey.ACTIVE_DEVICES, JSON.stringify({ isLocal: false, remoteDishId: `ut${REMOTE_DISH}` }));
    // Waits past the initial status, so the screen starts from a dish known to be unreachable, not
    // one still loading.
    await getTelemetryObservable().waitFor((s) => !s.dish.status.reachable && s.dish.status.service !== 'init');
    render();
    // The account's dish that is not seen locally is listed as remote; the local row says no dish is seen.
    const local = await screen.findByTestId('switch-row-local', {}, eventually);
    await waitFor(() => expect(within(local).getByText('Disconnected')).toBeTruthy(), eventually);
    // The stored remote set has been read: the local row is not the selected one.
    await waitFor(() => expect(screen.getByTestId('switch-row-local').props.accessibilityState.selected).toBe(false), eventually);
    fireEvent.press(screen.getByTestId('switch-row-local'));
    await waitFor(async () => expect((await storedRecord<ActiveDevices>(StorageKey.ACTIVE_DEVICES))?.isLocal).toBe(true));
    const stored = await storedRecord<ActiveDevices>(StorageKey.ACTIVE_DEVICES);
    expect(JSON.stringify(stored)).not.toContain('Disconnected');
    // Pressing the local row without a dish changes just `isLocal`; the remote dish stored earlier
    // stays for later.
    expect(stored?.remoteDishId).toBe(`ut${REMOTE_DISH}`);
  });

  it('says switching is disabled while remote management is off', async () => {
    provider.data.remoteConfig = {};
    // Replaces the flag that beforeEach had already fetched; changing the provider's data alone
    // would not reach the app before a refresh.
    await remoteConfig.refresh();
    render();
    expect(await screen.findByText('Switching Halcyras is disabled.')).toBeTruthy();
    expect(screen.queryByTestId('switch-row-local')).toBeNull();
  });
});
