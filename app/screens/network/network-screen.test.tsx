import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient } from '@/core/query/query-client';
import { clearSyncCacheForTests, StorageKey } from '@/core/storage/storage';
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
import ClientSignalIcon from './client-signal-icon';
import MeshHandler from './mesh-handler';
import { blankRouterClient } from './mesh-model';
import NetworkClientDetailScreen, { ClientUsageGraph } from './network-client-detail-screen';
import NetworkScreen from './network-screen';

jest.setTimeout(30_000);

const MESH = mockDataFor(DevMode.mesh) as MockData;

function playDemo(data: MockData, router?: Partial<RouterServiceMock>) {
  const set = {
    device: new DeviceServiceMock(data, jest.fn()),
    dish: new DishServiceMock(data, jest.fn()),
    router: Object.assign(new RouterServiceMock(data, jest.fn()), router),
  };
  mockTelemetryServices(set as unknown as TelemetryServiceSet);
}

const WINDOW = { width: 390, height: 844 };
const appContext = { windowSize: WINDOW, setWindowSize: () => {}, draggableHeight: 0, setDraggableHeight: () => {} };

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
    expect(within(diagram).getAllByText('1 Device')).toHaveLength(2);
    expect(screen.getByText('Connected Devices')).toBeTruthy();
    expect(screen.getByText('Other Mesh Nodes')).toBeTruthy();
    expect(screen.getAllByTestId('client-row').length).toBeGreaterThan(3);
    expect(screen.queryAllByTestId('client-row-hidden')).toHaveLength(0);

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
    playDemo(MESH);
    renderScreen(<NetworkScreen />);
    await poll();
    await poll();
    // One answer leaves the repeaters out: Living Room is drawn from its trusted peer record, without an address.
    jest.mocked(Math.random).mockReturnValue(0.01);
    await poll();
    fireEvent.press(within(screen.getByTestId('mesh-diagram')).getByLabelText('Living Room'));
    await poll(600);
    expect(screen.queryByText('Thermostat')).toBeNull();
    jest.mocked(Math.random).mockReturnValue(0.5);
    await poll();
    await poll(600);
    expect(screen.getAllByTestId('client-row')).toHaveLength(1);
    expect(within(screen.getByTestId('client-row')).getByText('Thermostat')).toBeTruthy();
    expect(screen.getByTestId('unpair-node')).toBeTruthy();
  });

  it('lists the nodes in rows when one node has more than four downlinks', async () => {
    const router = MESH.router as MockData['router'] & { getConfig: { meshConfigsMap: [string, unknown][] } };
    const trusted = router.getConfig.meshConfigsMap.map(([id, config]) => [id, { ...(config as object), auth: 2 }]);
    const extra = ['Router-x1', 'Router-x2'].map((id) => [id, { displayName: id, auth: 2, lastConnected: '' }]);
    playDemo({ ...MESH, router: { ...router, getConfig: { ...router.getConfig, meshConfigsMap: [...trusted, ...extra] } } } as MockData);
    renderScreen(<NetworkScreen />);
    await poll();
    await poll();
    expect(screen.queryByTestId('mesh-diagram')).toBeNull();
    expect(screen.queryByText('Connected Devices')).toBeNull();
    expect(screen.getAllByTestId('mesh-node-row').length).toBeGreaterThanOrEqual(7);
  });
});

describe('diagram or list over a changing mesh', () => {
  const mac = (n: number) => `02:00:00:00:00:${String(n).padStart(2, '0')}`;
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
  const upstreams = [null, 0, 0, 0, 0, 1];

  /** Opens the screen on a router answering `getClients`, whose configuration trusts every repeater. */
  function openWithTrustedPeers(getClients: () => Promise<unknown>) {
    const config = MESH.router.getConfig as { meshConfigsMap: [string, unknown][] };
    const meshConfigsMap = names.slice(1).map((name, i) => [`Router-${i + 1}`, { displayName: name, auth: MeshAuth.TRUSTED, lastConnected: '1700000000' }]);
    const getConfig = jest.fn(async () => ({ ...config, meshConfigsMap }));
    playDemo(MESH, { getClients, getConfig } as unknown as Partial<RouterServiceMock>);
    renderScreen(<NetworkScreen />);
    return getConfig;
  }

  /** Which of its bodies the screen shows now. */
  function shownMode() {
    return screen.queryByTestId('mesh-diagram') ? 'diagram' : screen.queryByTestId('mesh-node-list') ? 'list' : 'none';
  }

  it('changes mode only with the tree, and returns to the diagram after the tree has settled', async () => {
    let atticPresent = true;
    let answer = 0;
    const getClients = jest.fn(async () => {
      answer += 1;
      // Every answer moves the signals: status alone.
      return names
        .map((name, n) => meshNode(n, name, upstreams[n], 20 + (answer % 7)))
        .filter((node) => atticPresent || node.name !== 'Attic');
    });
    openWithTrustedPeers(getClients);
    const modes: string[] = [];
    const look = () => {
      const mode = shownMode();
      if (modes.at(-1) !== mode) modes.push(mode);
    };
    const seconds = async (count: number) => {
      for (let i = 0; i < count; i++) {
        await poll(1000);
        look();
      }
    };
    await seconds(3);
    expect(modes.at(-1)).toBe('diagram');
    await seconds(10);
    atticPresent = false;
    await seconds(3);
    expect(modes.at(-1)).toBe('list');
    atticPresent = true;
    await seconds(3);
    // Back and gone again within the wait: the list stays.
    atticPresent = false;
    await seconds(2);
    atticPresent = true;
    await seconds(25);
    expect(modes.at(-1)).toBe('list');
    await seconds(8);
    expect(modes.filter((mode) => mode !== 'none')).toEqual(['diagram', 'list', 'diagram']);
    expect(getClients.mock.calls.length).toBeGreaterThan(40);
  });

  it('decides nothing before both the node list and the configuration have answered', async () => {
    // The list of nodes comes seconds after the configuration: its peers alone would hang five from the
    // main router (a list), and the tree the list then makes would wait half a minute for its diagram.
    const getClients = jest.fn(async () => {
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
    expect(getConfig).toHaveBeenCalled();
    expect(modes.filter((mode) => mode !== 'none')).toEqual(['diagram']);
  });
});

describe('client usage graph', () => {
  const mac = 'a4:83:e7:2b:91:0c';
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
    expect(screen.getByTestId('client-usage-graph')).toBeTruthy();
    expect(screen.queryByText('Unable to load client history, please try again later.') !== null).toBe(failed);
    expect(screen.queryByTestId('client-usage-loading')).toBeNull();
  });
});

describe('announcing paired nodes', () => {
  it('announces each repeater once, and not again after a restart', async () => {
    const toasts: ToastRequest[] = [];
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
      const announced = toasts.filter((toast) => toast.title === 'Node paired successfully');
      expect(announced).toHaveLength(2);
      expect(announced.every((toast) => toast.options.clearExisting)).toBe(true);
      const stored = JSON.parse((await AsyncStorage.getItem(StorageKey.PAIRED_NODE_MAC_ADDRESSES)) ?? '[]') as string[];
      expect(stored).toHaveLength(2);

      // A restart: a fresh cache reads the stored list first.
      screen.unmount();
      queryClient.clear();
      clearSyncCacheForTests();
      toasts.length = 0;
      renderScreen(<MeshHandler navigationRef={navigationRef} />);
      await poll();
      await poll();
      expect(toasts.filter((toast) => toast.title === 'Node paired successfully')).toEqual([]);
    } finally {
      off();
    }
  });
});

describe('client signal icon', () => {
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

describe('client detail', () => {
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
