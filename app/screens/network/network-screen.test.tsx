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
import { WifiClient_Interface } from '@/device/api/device_pb';
import { mockTelemetryServices, unmockTelemetryServices } from '@/device/telemetry/telemetry';
import type { TelemetryServiceSet } from '@/device/telemetry/types';
import { toastChannel, type ToastRequest } from '@/ui/toast/toast-service';

import { clearAppState } from '@test/app-state';
import { renderInDrawer } from '@test/render-in-drawer';
import { pickFreshDeviceSet, restoreDeviceSet } from '@test/telemetry-device-set';
import { renderThemed } from '@test/render-themed';
import ClientSignalIcon from './client-signal-icon';
import MeshHandler from './mesh-handler';
import NetworkClientDetailScreen, { ClientUsageGraph } from './network-client-detail-screen';
import NetworkScreen from './network-screen';

jest.setTimeout(30_000);

const MESH = mockDataFor(DevMode.mesh) as MockData;

function useDemo(data: MockData, router?: Partial<RouterServiceMock>) {
  const set = {
    device: new DeviceServiceMock(data, jest.fn()),
    dish: new DishServiceMock(data, jest.fn()),
    router: Object.assign(new RouterServiceMock(data, jest.fn()), router),
  };
  mockTelemetryServices(set as unknown as TelemetryServiceSet);
}

function renderScreen(node: ReactNode, params?: object) {
  return renderInDrawer(<QueryClientProvider client={queryClient}>{node}</QueryClientProvider>, {
    routeName: 'network',
    availableHeight: 800,
    initialParams: params,
  });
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
    useDemo(MESH);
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

  it('lists the nodes in rows when one node has more than four downlinks', async () => {
    const router = MESH.router as MockData['router'] & { getConfig: { meshConfigsMap: [string, unknown][] } };
    const trusted = router.getConfig.meshConfigsMap.map(([id, config]) => [id, { ...(config as object), auth: 2 }]);
    const extra = ['Router-x1', 'Router-x2'].map((id) => [id, { displayName: id, auth: 2, lastConnected: '' }]);
    useDemo({ ...MESH, router: { ...router, getConfig: { ...router.getConfig, meshConfigsMap: [...trusted, ...extra] } } } as MockData);
    renderScreen(<NetworkScreen />);
    await poll();
    await poll();
    expect(screen.queryByTestId('mesh-diagram')).toBeNull();
    expect(screen.queryByText('Connected Devices')).toBeNull();
    expect(screen.getAllByTestId('mesh-node-row').length).toBeGreaterThanOrEqual(7);
  });
});

describe('client usage graph', () => {
  const mac = 'a4:83:e7:2b:91:0c';
  it.each<[string, Partial<RouterServiceMock>, string]>([
    ['draws the demo history', {}, 'client-usage-graph'],
    [
      'shows empty graphs with a message when the read fails',
      { getClientHistory: () => Promise.reject(new Error('router went away')) },
      'client-usage-empty',
    ],
    [
      'shows empty graphs with a message when the router has no samples',
      { getClientHistory: () => Promise.resolve({ current: 0, rxThroughputMbps: [], txThroughputMbps: [], throughputLimited: [] } as never) },
      'client-usage-empty',
    ],
  ])('%s', async (_, router, testID) => {
    useDemo(MESH, router);
    renderScreen(<ClientUsageGraph macAddress={mac} />);
    // Long enough for the query cache's retries of a failing read.
    for (let i = 0; i < 10; i++) await poll();
    expect(screen.getByTestId(testID)).toBeTruthy();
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
      useDemo(MESH);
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
    useDemo(MESH);
    renderScreen(<NetworkClientDetailScreen />, { macAddress });
    await poll();
    await poll();
    expect(screen.getByText(title)).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});
