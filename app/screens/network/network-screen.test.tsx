/*
 * Renders the network screens and their parts against the demo services and checks what is drawn
 * as answers arrive, change, fail or leave nodes out. A test installs its data with playDemo,
 * renders, and then moves the fake clock with poll, since timed reads and animations advance only
 * with that clock. Math.random is shared state that steers the demo router: it is fixed at 0.5
 * before each test, lowered within some tests to make answers leave nodes out, and restored
 * afterwards. Tests that depend on missed answers count the answers given instead of relying on
 * elapsed time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient } from '@/core/query/query-client';
import { StorageKey } from '@/core/storage/storage';
import { DevMode } from '@/dev-mode/dev-mode';
import { DeviceServiceMock } from '@/dev-mode/mock/device-service-mock';
import { DishServiceMock } from '@/dev-mode/mock/dish-service-mock';
import { mockDataFor } from '@/dev-mode/mock/mock-data';
import { RouterServiceMock } from '@/dev-mode/mock/router-service-mock';
import type { MockData } from '@/dev-mode/mock/types';
import { MeshAuth, WifiClient_Interface, WifiClient_Role } from '@/device/api/device_pb';
import { mockTelemetryServices, unmockTelemetryServices } from '@/device/telemetry/telemetry';
import type { TelemetryServiceSet } from '@/device/telemetry/types';
import { AppContext } from '@/ui/app-context/app-context';
import { toastChannel, type ToastRequest } from '@/ui/toast/toast-service';

import { clearAppState } from '@test/app-state';
import { renderInDrawer } from '@test/render-in-drawer';
import { pickFreshDeviceSet, restoreDeviceSet } from '@test/telemetry-device-set';
import { renderThemed } from '@test/render-themed';
import ClientList, { ROW_HEIGHT } from './client-list';
import ClientSignalIcon from './client-signal-icon';
import MeshHandler from './mesh-handler';
import { CLIENT_MISSES_TOLERATED } from '@/device/queries/router-queries';

import { DIAGRAM_SETTLE_MS, LIST_HOLD_MS } from './mesh-mode';
import { blankRouterClient } from './mesh-model';
import NetworkClientDetailScreen, { ClientUsageGraph } from './network-client-detail-screen';
import NetworkScreen from './network-screen';
import { ScrollWindowContext, ScrollWindowStore } from './scroll-window';

// The tests step through long stretches of fake time and render on the way, the longest more than
// a minute of it, which can take more real time than Jest's default limit of five seconds.
jest.setTimeout(30_000);

/**
 * One object serves all the tests, so a test that needs other data spreads it into a new object
 * instead of changing it.
 */
const MESH = mockDataFor(DevMode.mesh) as MockData;

/**
 * Methods given in `router` are assigned onto a new demo router: they replace its own, and the
 * rest keep the demo behaviour. A test may call this again halfway to swap the services under a
 * screen that is already drawn.
 */
function playDemo(data: MockData, router?: Partial<RouterServiceMock>) {
  const set = {
    device: new DeviceServiceMock(data, jest.fn()),
    dish: new DishServiceMock(data, jest.fn()),
    router: Object.assign(new RouterServiceMock(data, jest.fn()), router),
  };
  mockTelemetryServices(set as unknown as TelemetryServiceSet);
}

const WINDOW = { width: 390, height: 844 };
/**
 * The setters do nothing, so the window stays at 390 by 844 whatever the rendered components
 * report.
 */
const appContext = { windowSize: WINDOW, setWindowSize: () => {}, draggableHeight: 0, setDraggableHeight: () => {} };

/**
 * Uses the app's own query client rather than one made for the test, so a test can invalidate the
 * very queries the rendered screen reads.
 */
function renderScreen(node: ReactNode, params?: object) {
  return renderInDrawer(
    <AppContext.Provider value={appContext}>
      <QueryClientProvider client={queryClient}>{node}</QueryClientProvider>
    </AppContext.Provider>,
    {
      routeName: 'network',
      availableHeight: 800,
      initialParams: params,
    },
  );
}

/**
 * The async form of advancing lets promises settle between timers, and act applies the state
 * updates that follow. Tests often poll twice in a row, which gives work started by the first
 * answers time to finish.
 */
async function poll(ms = 1500) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  restoreDeviceSet();
});

beforeEach(async () => {
  await clearAppState();
  pickFreshDeviceSet();
  // The demo router drops a random few clients from each answer; these tests want them all.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});

// Restoring also undoes a lower value set within a test, so it cannot leak into the next one.
afterEach(() => {
  unmockTelemetryServices();
  jest.mocked(Math.random).mockRestore();
});

describe('network screen on the demo mesh', () => {
  it('draws the mesh, the devices and the other nodes, and focuses a node', async () => {
    playDemo(MESH);
    const drawer = renderScreen(<NetworkScreen />);
    await poll();
    await poll();
    const diagram = screen.getByTestId('mesh-diagram');
    expect(within(diagram).getByText('Main Router')).toBeTruthy();
    expect(within(diagram).getByText('Living Room')).toBeTruthy();
    expect(within(diagram).getByText('Kitchen')).toBeTruthy();
    // Each box counts the devices hanging from it; repeaters are not devices.
    expect(within(diagram).getByText('8 Devices')).toBeTruthy();
    // The two repeaters have one device each, so the text is expected twice.
    expect(within(diagram).getAllByText('1 Device')).toHaveLength(2);
    expect(screen.getByText('Connected Devices')).toBeTruthy();
    expect(screen.getByText('Other Mesh Nodes')).toBeTruthy();
    expect(screen.getAllByTestId('client-row').length).toBeGreaterThan(3);
    expect(screen.queryAllByTestId('client-row-hidden')).toHaveLength(0);

    // The pause after the press lets the focus animation run. Rows of devices on other nodes are
    // then not removed but carry the hidden test id, which is why both ids are counted.
    fireEvent.press(within(diagram).getByLabelText('Living Room'));
    await poll(600);
    expect(screen.getAllByTestId('client-row')).toHaveLength(1);
    expect(screen.getAllByTestId('client-row-hidden').length).toBeGreaterThan(2);
    expect(screen.getByText('Thermostat')).toBeTruthy();
    expect(screen.getByTestId('unpair-node')).toBeTruthy();
    expect(screen.queryByText('Other Mesh Nodes')).toBeNull();
    expect(drawer.setPaused).toHaveBeenCalledWith(true, 'network');

    // A second tap anywhere unfocuses rather than switching the focus.
    fireEvent.press(within(diagram).getByLabelText('Kitchen'));
    await poll(600);
    expect(screen.queryAllByTestId('client-row-hidden')).toHaveLength(0);
    expect(screen.queryByTestId('unpair-node')).toBeNull();
    expect(drawer.setPaused).toHaveBeenLastCalledWith(false, 'network');
  });

  it("shows a focused node's devices once the router lists the node again", async () => {
    // Kept outside the installed services so the replacement getClients can pass calls on to it
    // and count the answers. The count goes up only after the demo has answered.
    const demo = new RouterServiceMock(MESH, jest.fn());
    const read = { answers: 0 };
    playDemo(MESH, {
      getClients: async () => {
        const clients = await demo.getClients();
        read.answers += 1;
        return clients;
      },
    });
    renderScreen(<NetworkScreen />);
    await poll();
    await poll();
    // Answers leave the repeaters out until they count as gone: Living Room is drawn from its trusted peer record, without an address.
    jest.mocked(Math.random).mockReturnValue(0.01);
    // The tolerated number of misses still keeps a node, so one more answer is needed before it
    // counts as gone.
    const until = read.answers + CLIENT_MISSES_TOLERATED + 1;
    while (read.answers < until) await poll(500);
    await poll(100);
    fireEvent.press(within(screen.getByTestId('mesh-diagram')).getByLabelText('Living Room'));
    await poll(600);
    // The node is focused, but without an address no device can be matched to it.
    expect(screen.queryByText('Thermostat')).toBeNull();
    // The repeaters come back into the answers. The node is not pressed again, so its device has
    // to appear through the focus it already has.
    jest.mocked(Math.random).mockReturnValue(0.5);
    await poll();
    await poll(600);
    expect(screen.getAllByTestId('client-row')).toHaveLength(1);
    expect(within(screen.getByTestId('client-row')).getByText('Thermostat')).toBeTruthy();
    expect(screen.getByTestId('unpair-node')).toBeTruthy();
  });

  it('lists the nodes in rows when one node has more than four downlinks', async () => {
    const router = MESH.router as MockData['router'] & { getConfig: { meshConfigsMap: [string, unknown][] } };
    // Gives each configured entry the auth value that the two extra ones carry, so they join the
    // mesh and take the main router past four downlinks. New arrays and objects are built, which
    // leaves the shared demo data as it was.
    const trusted = router.getConfig.meshConfigsMap.map(([id, config]) => [id, { ...(config as object), auth: 2 }]);
    const extra = ['Router-x1', 'Router-x2'].map((id) => [id, { displayName: id, auth: 2, lastConnected: '' }]);
    playDemo({ ...MESH, router: { ...router, getConfig: { ...router.getConfig, meshConfigsMap: [...trusted, ...extra] } } } as MockData);
    renderScreen(<NetworkScreen />);
    await poll();
    await poll();
    expect(screen.queryByTestId('mesh-diagram')).toBeNull();
    // In this mode the devices belong inside the rows of their nodes, so the common heading is
    // absent too.
    expect(screen.queryByText('Connected Devices')).toBeNull();
    expect(screen.getAllByTestId('mesh-node-row').length).toBeGreaterThanOrEqual(7);
  });
});

describe('diagram or list over a changing mesh', () => {
  const mac = (n: number) => `02:00:00:00:00:${String(n).padStart(2, '0')}`;
  // The upstream is a node number and is compared with null, because 0 is a valid one: it is the
  // main router. Null makes the node the controller and leaves its upstream address empty.
  const meshNode = (n: number, name: string, upstream: number | null, snr = 30) =>
    blankRouterClient({
      name,
      macAddress: mac(n),
      upstreamMacAddress: upstream === null ? '' : mac(upstream),
      deviceId: `Router-${n}`,
      role: upstream === null ? WifiClient_Role.CONTROLLER : WifiClient_Role.REPEATER,
      ipAddress: `192.168.1.${n + 1}`,
      iface: WifiClient_Interface.RF_5GHZ,
      snr,
    });
  // Four repeaters under the main router and an attic one below the first: when the attic drops out of
  // the router's list it hangs from the main router as a trusted peer, one too many to draw.
  const names = ['Controller', 'Hall', 'Kitchen', 'Office', 'Study', 'Attic'];
  // Each entry is the position in `names` of the node above: the attic's 1 is Hall, and null marks
  // the root.
  const upstreams = [null, 0, 0, 0, 0, 1];

  /** Opens the screen on a router answering `getClients`, whose configuration trusts every repeater. */
  function openWithTrustedPeers(getClients: () => Promise<unknown>) {
    const config = MESH.router.getConfig as { meshConfigsMap: [string, unknown][] };
    // slice(1) drops the controller and shifts the positions by one, which i + 1 puts right: Hall
    // gets Router-1, the id that meshNode gives it. If the ids differed, a listed repeater would
    // also count as an unlisted peer.
    const meshConfigsMap = names.slice(1).map((name, i) => [`Router-${i + 1}`, { displayName: name, auth: MeshAuth.TRUSTED, lastConnected: '1700000000' }]);
    const getConfig = jest.fn(async () => ({ ...config, meshConfigsMap }));
    playDemo(MESH, { getClients, getConfig } as unknown as Partial<RouterServiceMock>);
    renderScreen(<NetworkScreen />);
    return getConfig;
  }

  /** Which of its bodies the screen shows now. */
  function shownMode() {
    // Gives none while neither body is there, as before the first answers.
    return screen.queryByTestId('mesh-diagram') ? 'diagram' : screen.queryByTestId('mesh-node-list') ? 'list' : 'none';
  }

  it('keeps the diagram through a short dropout, lists a node gone for long, and draws the diagram again once the mesh settles', async () => {
    let atticPresent = true;
    let answer = 0;
    const getClients = jest.fn(async () => {
      // The signal runs through 20 to 26 and differs from one answer to the next, so each answer
      // is new data although the tree stays the same.
      answer += 1;
      // Every answer moves the signals: status alone.
      return names
        .map((name, n) => meshNode(n, name, upstreams[n], 20 + (answer % 7)))
        .filter((node) => atticPresent || node.name !== 'Attic');
    });
    openWithTrustedPeers(getClients);
    const modes: { mode: string; second: number }[] = [];
    let second = 0;
    // Records a mode only when it differs from the last one, with the second in which it was first
    // seen.
    const look = () => {
      const mode = shownMode();
      if (modes.at(-1)?.mode !== mode) modes.push({ mode, second });
    };
    // Looks after each single second, so a mode that shows only briefly between two steps of the
    // test is still likely to be caught, and the recorded times are exact to about a second.
    const seconds = async (count: number) => {
      for (let i = 0; i < count; i++) {
        await poll(1000);
        second += 1;
        look();
      }
    };
    await seconds(3);
    expect(modes.at(-1)?.mode).toBe('diagram');
    await seconds(10);
    // Away for 5 s, back for 3 s, away for 3 s: the diagram stands as drawn, the attic in its place.
    atticPresent = false;
    await seconds(5);
    expect(within(screen.getByTestId('mesh-diagram')).getByText('Attic')).toBeTruthy();
    atticPresent = true;
    await seconds(3);
    atticPresent = false;
    await seconds(3);
    atticPresent = true;
    await seconds(10);
    // The none entries from before the first answers are dropped. A single diagram entry then
    // means that no list was seen during the short dropouts.
    expect(modes.map(({ mode }) => mode).filter((mode) => mode !== 'none')).toEqual(['diagram']);

    // Gone for long: the list after the hold, and the diagram once the attic has been back for the settling time.
    const gone = second;
    atticPresent = false;
    // These 20 seconds have to cover the tolerated misses and the hold, and the 15 below the
    // settling time; otherwise the expected changes would not have happened yet.
    await seconds(20);
    const back = second;
    atticPresent = true;
    await seconds(15);
    const changes = modes.filter(({ mode }) => mode !== 'none');
    expect(changes.map(({ mode }) => mode)).toEqual(['diagram', 'list', 'diagram']);
    const [, toList, toDiagram] = changes;
    expect(toList.second - gone).toBeGreaterThanOrEqual(LIST_HOLD_MS / 1000);
    // The node counts as gone after the answers that may miss it, then the hold runs.
    expect(toList.second - gone).toBeLessThanOrEqual(LIST_HOLD_MS / 1000 + CLIENT_MISSES_TOLERATED + 2);
    // The upper limit below has no allowance for misses, unlike the one for the list: a node that
    // returns counts from the first answer that includes it. The 2 seconds leave room for polling
    // and for looking once a second.
    expect(toDiagram.second - back).toBeGreaterThanOrEqual(DIAGRAM_SETTLE_MS / 1000);
    expect(toDiagram.second - back).toBeLessThanOrEqual(DIAGRAM_SETTLE_MS / 1000 + 2);
  });

  it('decides nothing before both the node list and the configuration have answered', async () => {
    // The list of nodes comes seconds after the configuration: its peers alone would hang five from the
    // main router (a list), and the tree the list then makes would wait half a minute for its diagram.
    const getClients = jest.fn(async () => {
      // The delay runs on the fake clock, so the first three one-second steps below pass without a
      // node list.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      return names.map((name, n) => meshNode(n, name, upstreams[n]));
    });
    const getConfig = openWithTrustedPeers(getClients);
    const modes: string[] = [];
    for (let second = 0; second < 8; second++) {
      await poll(1000);
      const mode = shownMode();
      if (modes.at(-1) !== mode) modes.push(mode);
    }
    // Makes sure the configuration was asked for, so the single diagram below is not just the
    // result of peers that never came into play.
    expect(getConfig).toHaveBeenCalled();
    expect(modes.filter((mode) => mode !== 'none')).toEqual(['diagram']);
  });
});

describe('client usage graph', () => {
  const mac = 'a4:83:e7:2b:91:0c';
  // The last column tells whether the failure message is expected. A rejected read and an answer
  // with empty arrays both leave the graphs blank, and only the first may show the message.
  it.each<[string, Partial<RouterServiceMock>, boolean]>([
    ['draws the demo history', {}, false],
    ['shows empty graphs with a message when the read fails', { getClientHistory: () => Promise.reject(new Error('router went away')) }, true],
    [
      'shows empty graphs without a failure when the router has no samples',
      { getClientHistory: () => Promise.resolve({ current: 0, rxThroughputMbps: [], txThroughputMbps: [], throughputLimited: [] } as never) },
      false,
    ],
  ])('%s', async (_, router, failed) => {
    playDemo(MESH, router);
    renderScreen(<ClientUsageGraph macAddress={mac} />);
    // Long enough for the query cache's retries of a failing read.
    for (let i = 0; i < 10; i++) await poll();
    // The graphs are there in all three cases and the spinner in none, so a failing read must not
    // leave the screen waiting.
    expect(screen.getByTestId('client-usage-graph')).toBeTruthy();
    expect(screen.queryByText('Unable to load client history, please try again later.') !== null).toBe(failed);
    expect(screen.queryByTestId('client-usage-loading')).toBeNull();
  });
});

describe('announcing paired nodes', () => {
  it('announces no node that was in the mesh already or turns up without being paired here', async () => {
    const toasts: ToastRequest[] = [];
    // Takes the place of the toast display: it records each request and reports it as finished, so
    // a sender waiting for the end can go on. The microtask puts that report after the handling of
    // the request itself.
    const off = toastChannel.on('toast-request', (request) => {
      toasts.push(request);
      queueMicrotask(() => toastChannel.emit('toast-complete', { id: request.id }));
    });
    try {
      playDemo(MESH);
      const navigationRef = { current: { navigate: jest.fn() } } as never;
      renderScreen(<MeshHandler navigationRef={navigationRef} />);
      await poll();
      await poll();
      // The first look at a mesh: its two trusted repeaters are there already, and are only noted.
      const stored = JSON.parse((await AsyncStorage.getItem(StorageKey.PAIRED_NODE_MAC_ADDRESSES)) ?? '[]') as string[];
      expect(stored).toHaveLength(2);
      // Node 3, trusted elsewhere, joins: nobody pressed Pair in this app.
      const pairs = MESH.router.getConfig.meshConfigsMap.map(([id, entry]): [string, typeof entry] =>
        entry.auth === MeshAuth.UNTRUSTED ? [id, { ...entry, auth: MeshAuth.TRUSTED }] : [id, entry],
      );
      // Installs a second set of services with the untrusted entries now trusted, while the
      // handler stays mounted and keeps what it noted about the first mesh.
      playDemo({ ...MESH, router: { ...MESH.router, getConfig: { ...MESH.router.getConfig, meshConfigsMap: pairs } } });
      // Has the queries read the new services now instead of at their next regular turn.
      void queryClient.invalidateQueries();
      for (let i = 0; i < 10; i++) await poll();
      const after = JSON.parse((await AsyncStorage.getItem(StorageKey.PAIRED_NODE_MAC_ADDRESSES)) ?? '[]') as string[];
      // The third node is noted like the first two; that it raises no toast is checked on the next
      // line.
      expect(after).toHaveLength(3);
      expect(toasts.filter((toast) => toast.title === 'Node paired successfully')).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the listener does not go on answering toasts in
      // later tests.
      off();
    }
  });
});

describe('client signal icon', () => {
  // A null test id means that nothing at all is drawn: an unknown interface has no icon even at an
  // SNR of 40. The second row falls back from an SNR of 0 to the strength of -80, which gives the
  // lowest icon.
  it.each<[string, { iface: WifiClient_Interface; snr: number; signalStrength: number }, string | null]>([
    ['Wi-Fi without any signal: the lowest icon, never none', { iface: WifiClient_Interface.RF_2GHZ, snr: 0, signalStrength: 0 }, 'client-signal-wifi-0'],
    ['Wi-Fi with an SNR of 0 and a weak strength', { iface: WifiClient_Interface.RF_5GHZ, snr: 0, signalStrength: -80 }, 'client-signal-wifi-0'],
    ['Wi-Fi at SNR 45', { iface: WifiClient_Interface.RF_5GHZ, snr: 45, signalStrength: -40 }, 'client-signal-wifi-4'],
    ['Ethernet', { iface: WifiClient_Interface.ETH, snr: 0, signalStrength: 0 }, 'client-signal-ethernet'],
    ['an unknown interface', { iface: WifiClient_Interface.UNKNOWN, snr: 40, signalStrength: -40 }, null],
  ])('%s', (_, client, testID) => {
    renderThemed(<ClientSignalIcon client={client} size={25} />);
    if (testID) expect(screen.getByTestId(testID)).toBeTruthy();
    else expect(screen.toJSON()).toBeNull();
  });
});

describe('a failed client-list read keeps what is drawn', () => {
  /** The demo router, whose client-list read fails while `failing.now` is set; `answers` counts the reads it answered. */
  function useFailingDemo() {
    // An object rather than plain variables, because the test and the replaced getClients have to
    // see each other's changes.
    const failing = { now: false, answers: 0 };
    const demo = new RouterServiceMock(MESH, jest.fn());
    playDemo(MESH, {
      getClients: async () => {
        // Thrown before the count goes up, so failed reads are not taken for answers.
        if (failing.now) throw new Error('router busy');
        const clients = await demo.getClients();
        failing.answers += 1;
        return clients;
      },
    });
    return failing;
  }

  /** Polls until the router has answered `count` more reads. */
  async function answers(failing: { answers: number }, count: number) {
    // Waits by answers and not by time, since it is the number of answers leaving a client out
    // that decides whether it is gone.
    const until = failing.answers + count;
    while (failing.answers < until) await poll(500);
  }

  it('keeps the diagram, its boxes and the devices through a failed read', async () => {
    const failing = useFailingDemo();
    renderScreen(<NetworkScreen />);
    await poll();
    await poll();
    // Takes the texts of the diagram's boxes and the number of visible rows, so one comparison
    // covers names, device counts and the list.
    const drawn = () => ({
      boxes: within(screen.getByTestId('mesh-diagram')).queryAllByText(/Main Router|Living Room|Kitchen|Devices?$/).map((n) => n.props.children),
      rows: screen.getAllByTestId('client-row').length,
    });
    const before = drawn();
    expect(before.boxes).toContain('Main Router');
    failing.now = true;
    // Compares after each second of failing reads, so a screen that empties for a while and then
    // recovers would not pass.
    for (let i = 0; i < 3; i++) {
      await poll(1000);
      expect(drawn()).toEqual(before);
    }
    failing.now = false;
    await poll();
    expect(drawn()).toEqual(before);
  });

  it("keeps a client's detail through a failed read and a missed answer, and shows it gone once answers go on leaving it out", async () => {
    const failing = useFailingDemo();
    renderScreen(<NetworkClientDetailScreen />, { macAddress: 'a4:83:e7:2b:91:0c' });
    await poll();
    await poll();
    expect(screen.getByText('Media Box M2')).toBeTruthy();
    // Failed reads say nothing about which clients are there, so they must not count as misses:
    // three seconds of them leave the detail in place.
    failing.now = true;
    for (let i = 0; i < 3; i++) {
      await poll(1000);
      expect(screen.getByText('Media Box M2')).toBeTruthy();
      expect(screen.queryByText('This device may have recently disconnected from your network.')).toBeNull();
    }
    failing.now = false;
    // Every node but the controller and the phone is left out of the answers: one miss keeps the client, more mean it left.
    jest.mocked(Math.random).mockReturnValue(0.01);
    await answers(failing, 1);
    expect(screen.getByText('Media Box M2')).toBeTruthy();
    // Together with the answer above this makes one miss more than is tolerated.
    await answers(failing, CLIENT_MISSES_TOLERATED);
    await poll(100);
    expect(screen.getByText('This device may have recently disconnected from your network.')).toBeTruthy();
    // The title falls back to this text once the client itself is no longer found.
    expect(screen.getByText('Unknown')).toBeTruthy();
  });
});

describe('a list of thousands of clients', () => {
  it('draws the rows near the screen only, and the ones further down as the screen scrolls there', async () => {
    // The names are padded to four digits, so their order is the order of the index. The address
    // splits the index in two to stay unique: 300 becomes 1 and 44, and 2999 becomes 11 and 183.
    const crowd = Array.from({ length: 3000 }, (_, i) =>
      blankRouterClient({
        name: `Device ${String(i).padStart(4, '0')}`,
        macAddress: `02:00:00:00:${String(i >> 8).padStart(2, '0')}:${String(i & 255).padStart(2, '0')}`,
        role: WifiClient_Role.CLIENT,
        iface: WifiClient_Interface.RF_5GHZ,
        snr: 30,
      }),
    );
    playDemo(MESH, { getClients: async () => crowd });
    // Stands in for the scroll view: a window 800 high whose position the test sets itself.
    const store = new ScrollWindowStore(800);
    renderScreen(
      <ScrollWindowContext.Provider value={store}>
        <ClientList top={0} />
      </ScrollWindowContext.Provider>,
    );
    await poll();
    await poll();
    // Reads the names of the mounted rows from top to bottom.
    const drawn = () => screen.getAllByTestId('client-row').map((row) => within(row).getByText(/^Device \d+$/).props.children as string);
    expect(drawn()[0]).toBe('Device 0000');
    expect(drawn().length).toBeGreaterThan(10);
    expect(drawn().length).toBeLessThan(100);
    // The list is as tall as all its rows, so the scroll view can reach every one.
    expect(screen.getByTestId('client-list')).toHaveStyle({ height: 3000 * ROW_HEIGHT });
    // With the list starting at 0, this offset puts row 1500 at the top of the window. act is
    // needed because the change makes the list render again.
    act(() => store.set({ y: 1500 * ROW_HEIGHT }));
    expect(drawn()).toContain('Device 1500');
    expect(drawn()).not.toContain('Device 0000');
    // Rows scrolled out of reach are taken away rather than kept, so the number stays as small as
    // at the top.
    expect(drawn().length).toBeLessThan(100);
  });
});

describe('client detail', () => {
  // The last two columns are the texts that must and must not appear. The wired client has no
  // signal row, and the client that left has no detail rows at all because the message takes their
  // place. The address is expected in capitals although it is passed in small letters.
  it.each<[string, string, string, string[], string[]]>([
    ['a Wi-Fi client', 'a4:83:e7:2b:91:0c', 'Media Box M2', ['Signal Strength', 'Connection', 'Manufacturer', 'A4:83:E7:2B:91:0C'], []],
    ['an Ethernet client', '8c:85:90:c1:7e:24', 'Study Laptop', ['Connection', 'Wired'], ['Signal Strength']],
    ['a client that left', 'no:such:client', 'Unknown', ['This device may have recently disconnected from your network.'], ['Connection']],
  ])('%s', async (_, macAddress, title, shown, absent) => {
    playDemo(MESH);
    renderScreen(<NetworkClientDetailScreen />, { macAddress });
    await poll();
    await poll();
    expect(screen.getByText(title)).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});
