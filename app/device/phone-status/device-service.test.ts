/*
 * Runs real phone status reads against controllable platform fakes and checks the record, the
 * timing entry and what happens when probes fail or stall. Each test starts from a healthy iOS
 * phone on Wi-Fi with nobody signed in, then overrides only what it is about. The fakes are shared
 * objects, so the setup rewrites their values every time. An Error assigned to a fake's member
 * makes that query fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthDataId, KEYCHAIN_OPTIONS } from '@/core/auth/auth-storage';
import { updateConfig } from '@/core/config/app-config';
import { queryClient } from '@/core/query/query-client';
import { clearSyncCacheForTests, StorageKey } from '@/core/storage/storage';
import { GrpcCode } from '@/device/request/grpc-error';
import { control as attitude } from '@/platform/attitude';
import { detection } from '@/platform/detection';
import { control as deviceInfo, deviceInfo as deviceInfoFacility } from '@/platform/device-info';
import { control as netInfo } from '@/platform/net-info';
import { control as secureStore } from '@/platform/secure-store';
import { control as tqNetwork } from '@/platform/tq-network';
import { control as wifi } from '@/platform/wifi-info';

import { DEVICE_STATUS_TIMEOUT_MS, DeviceService } from './device-service';

/**
 * Taken at load, before the setup overwrites the shared detection object.
 */
const savedOs = detection.os;

/**
 * Call it inside a test: the setup's reset would wipe anything seeded earlier.
 */
function seedAuth(record: Record<string, unknown>) {
  secureStore.seed(AuthDataId, JSON.stringify(record), KEYCHAIN_OPTIONS);
}

beforeEach(async () => {
  queryClient.clear();
  secureStore.reset();
  clearSyncCacheForTests();
  await AsyncStorage.clear();
  // An address that cannot be fetched: the public-IP step fails at once and leaves its members out.
  updateConfig({ PUBLIC_IP_ENDPOINT: 'not a url' });
  Object.assign(deviceInfo, {
    ipAddress: '192.168.1.50',
    totalMemory: 4_000_000_000,
    name: 'Kim’s phone',
    model: 'Phone 9',
    deviceId: 'device-1',
    macAddress: null,
  });
  // This address differs from the .50 above, so a result shows which source supplied it.
  Object.assign(wifi, {
    connected: true,
    bssid: '74:24:9f:00:00:01',
    signalStrength: -48,
    frequency: 5180,
    ipAddress: '192.168.1.77',
  });
  attitude.status = { available: true };
  tqNetwork.gatewayIp = '192.168.1.1';
  tqNetwork.vpn = false;
  netInfo.state = { type: 'wifi', isConnected: true };
  detection.os = 'ios';
});

afterEach(() => {
  detection.os = savedOs;
  jest.useRealTimers();
});

describe('DeviceService.getStatus', () => {
  it('fills every member and reports one timing entry', async () => {
    await AsyncStorage.setItem(StorageKey.HAS_SETUP, 'true');
    // Three different token lengths, so swapped members would show up.
    seedAuth({ accessToken: 'a'.repeat(40), refreshToken: 'r'.repeat(12), idToken: 'i'.repeat(7), tokenType: 'Bearer', accessTokenExpirationDate: '2030-01-01' });
    // The service searches by the prefix ['account', 'user'], so this longer key with the flag
    // still matches.
    queryClient.setQueryData(['account', 'user', { isSupportAgent: false }], { account: { accountNumber: 'ACC-1' } });
    const stats = jest.fn();

    const status = await new DeviceService().getStatus({ onReportStats: stats });

    expect(status).toMatchObject({
      app: { version: expect.any(String), hasSetup: true, features: expect.arrayContaining(['local_management']) },
      platform: { os: 'ios' },
      wifi: { ipAddress: '192.168.1.50' },
      sensors: { available: true },
      auth: { accessToken: '<len=40>', refreshToken: '<len=12>', idToken: '<len=7>', tokenType: 'Bearer', accessTokenExpirationDate: '2030-01-01' },
      account: { accountNumber: 'ACC-1' },
      memory: 4_000_000_000,
      name: 'Kim’s phone',
      model: 'Phone 9',
      deviceId: 'device-1',
      network: { vpn: false, netinfo: { type: 'wifi', isConnected: true }, gatewayIp: '192.168.1.1' },
    });
    expect(status.network).not.toHaveProperty('publicIp');
    // The 40-character token would contain this run wherever in the record it leaked; its summary
    // "<len=40>" does not.
    expect(JSON.stringify(status)).not.toContain('aaaa');
    expect(stats).toHaveBeenCalledTimes(1);
    expect(stats.mock.calls[0][0]).toEqual({ start: expect.any(Number), end: expect.any(Number) });
  });

  // With nothing stored the probe writes nothing and auth stays null. An empty refresh token is
  // passed through as '' rather than becoming "<len=0>".
  it.each([
    ['nobody signed in', undefined, null],
    ['signed in without a refresh token', { accessToken: 'abc', refreshToken: '', idToken: 'xy' }, { accessToken: '<len=3>', refreshToken: '', idToken: '<len=2>' }],
  ])('summarises the sign-in state: %s', async (_, stored, expected) => {
    if (stored) seedAuth(stored);
    const status = await new DeviceService().getStatus();
    expect(status.auth).toEqual(expected === null ? null : expect.objectContaining(expected));
  });

  // iOS asks only for the phone's address. Android adds the Wi-Fi details when connected; when it
  // is not, or the Wi-Fi address query fails, the address falls back from .77 to .50. A failed
  // detail is left out without affecting the others.
  it.each([
    ['ios', {}, { ipAddress: '192.168.1.50' }],
    ['android', {}, { connected: true, bssid: '74:24:9f:00:00:01', signalStrength: -48, frequency: 5180, ipAddress: '192.168.1.77' }],
    ['android', { connected: false }, { connected: false, ipAddress: '192.168.1.50' }],
    ['android', { bssid: new Error('no permission'), ipAddress: new Error('no permission') }, { connected: true, signalStrength: -48, frequency: 5180, ipAddress: '192.168.1.50' }],
  ])('reads the Wi-Fi facts on %s (%o)', async (os, overrides, expected) => {
    detection.os = os as typeof detection.os;
    Object.assign(wifi, overrides);
    expect((await new DeviceService().getStatus()).wifi).toEqual(expected);
  });

  // Analytics sends the number as the user id in its addresses: one that is no text is none.
  it.each([
    ['a record', { number: 'ACC-1' }],
    ['a number', 1001],
    ['empty', ''],
  ])('leaves out an account number that is %s', async (_name, accountNumber) => {
    queryClient.setQueryData(['account', 'user', { isSupportAgent: false }], { account: { accountNumber } });
    expect((await new DeviceService().getStatus()).account).toBeNull();
  });

  // The initial values differ: name falls back to null, sensors to an empty object.
  it('leaves only the member of a failing probe at its initial value', async () => {
    deviceInfo.name = new Error('no name');
    attitude.status = new Error('no sensor');
    const status = await new DeviceService().getStatus();
    expect(status.name).toBeNull();
    expect(status.sensors).toEqual({});
    expect(status.model).toBe('Phone 9');
    expect(status.memory).toBe(4_000_000_000);
  });

  it('resolves at the deadline with an Unknown timing entry, and late probes never change the record', async () => {
    // The fixed clock makes the timing entry exact: 1_000_000 to 1_060_000. The three exempted
    // functions stay real, so the other probes can finish while timers stand still.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let answerModel!: (model: string) => void;
    // The model probe hangs until answerModel is called, which is assigned only once the read has
    // asked for the model.
    const slowModel = jest.spyOn(deviceInfoFacility, 'getModel').mockImplementation(() => new Promise((resolve) => (answerModel = resolve)));
    const stats = jest.fn();

    // Not awaited yet: the read can end only when the test moves the clock.
    const reading = new DeviceService().getStatus({ onReportStats: stats });
    // Stops at 59_999 ms to show that nothing is reported early; the next millisecond fires the
    // deadline.
    await jest.advanceTimersByTimeAsync(DEVICE_STATUS_TIMEOUT_MS - 1);
    expect(stats).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    const status = await reading;

    expect(stats).toHaveBeenCalledWith({ start: 1_000_000, end: 1_000_000 + DEVICE_STATUS_TIMEOUT_MS, error: GrpcCode.Unknown });
    expect(status.model).toBeNull();
    expect(status.name).toBe('Kim’s phone');
    // Kept as text because status is the live object, and comparing it with itself would prove
    // nothing.
    const copy = JSON.stringify(status);
    answerModel('Late Phone');
    // Lets the late answer reach its write, which the closed record ignores.
    await jest.advanceTimersByTimeAsync(0);
    expect(JSON.stringify(status)).toBe(copy);
    slowModel.mockRestore();
  });
});
