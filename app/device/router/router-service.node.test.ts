/*
 * Drives `RouterService` against a fake router server and checks both directions: what a method
 * puts on the wire, read back through `sent`, and what it makes of the reply. `router.respond`
 * swaps in failing, empty or hand-made replies, and `beforeEach` restores the ordinary router and
 * clears the recorded calls. Failures surface differently by method: some answer null or an
 * unreachable status, some pass the call's error on, and others replace it by a text for the user.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';

import { Logger } from '@/core/logging/logger';
import { loadDeviceCodec } from '@/device/api/device-client';
import { MeshAuth, WifiClient_Interface, WifiClient_Role, WifiConfig_Security, type Request } from '@/device/api/device_pb';
import { toPlainRecord } from '@/device/api/plain-record';
import { GrpcError } from '@/device/request/grpc-error';

import { emptyReply, failWith } from '@test/fixtures/devices/behaviours';
import { startFakeDeviceServer, type FakeDeviceServer } from '@test/fixtures/devices/fake-device-server';
import { createFakeRouter, FAKE_ROUTER_ID } from '@test/fixtures/devices/fake-devices';
import { NO_CLIENT_LIST, RouterService } from './router-service';
import type { ClientSpeedTestReport, WifiConfigFields } from './types';

let router: FakeDeviceServer;
let warn: jest.SpyInstance;

beforeAll(async () => {
  router = await startFakeDeviceServer({ handler: createFakeRouter() });
});

afterAll(() => router.close());

beforeEach(() => {
  router.respond(createFakeRouter());
  router.calls.length = 0;
  jest.restoreAllMocks();
  // The spy sits on the prototype, so it counts warnings from whichever `Logger` instance the
  // service uses. It has to be set after `restoreAllMocks`, which would otherwise remove it again.
  warn = jest.spyOn(Logger.prototype, 'warn');
});

/**
 * Makes a new service each time, so a remembered `lastId` cannot leak from one test to the next. A
 * test that needs the memory keeps one instance.
 */
const service = () => new RouterService(router.url);

/**
 * Returns the value of the most recent command, narrowed to the expected case. The check makes the
 * cast hold: another command throws with both names. At least one call must have been recorded
 * before it is used.
 */
function sent<C extends NonNullable<Request['request']['case']>>(command: C) {
  const request = router.calls.at(-1)!.request.request;
  if (request.case !== command) throw new Error(`sent ${request.case}, expected ${command}`);
  return request.value as Extract<Request['request'], { case: C }>['value'];
}

/**
 * The id 0x1f arrives as 31n. The start time is a bigint because 1700000000123456789 lies far
 * above 2^53, where a number would lose its last digits. The Wi-Fi latency of 0 is a real value
 * and has to arrive as 0.
 */
const REPORT: ClientSpeedTestReport = {
  id: 0x1f,
  startTime: 1700000000123456789n,
  rssi: -51,
  appSpeed: { downloadMbps: 90, uploadMbps: 9, latency: 25 },
  wifiSpeed: { downloadMbps: 400, uploadMbps: 300, latency: 0 },
  platform: 2,
  majorVersion: 14,
  minorVersion: 1,
};

describe('getStatus', () => {
  // In these rows the live test appears at level 2, the Wi-Fi test at level 3 and the client
  // history at level 4, each level keeping what came before. The two level 3 rows differ only in
  // software version, one with a leading `v`, and expect the same features.
  it.each([
    [1, '2023.10.0', { speedTest: true, speedTestLive: false, wifiSpeedTest: false, clientHistory: false }],
    [2, '2023.10.0', { speedTest: true, speedTestLive: true, wifiSpeedTest: false, clientHistory: false }],
    [3, '2022.05.1', { speedTest: true, speedTestLive: true, wifiSpeedTest: true, clientHistory: false }],
    [3, 'v2021.52.0', { speedTest: true, speedTestLive: true, wifiSpeedTest: true, clientHistory: false }],
    [4, '2023.10.0', { speedTest: true, speedTestLive: true, wifiSpeedTest: true, clientHistory: true }],
  ])('at API level %i with software %s gives %p', async (apiVersion, softwareVersion, features) => {
    router.respond(createFakeRouter({ apiVersion, softwareVersion }));
    expect((await service().getStatus()).features).toEqual(features);
  });

  it('answers the plain status and remembers the router id; failures answer unreachable', async () => {
    const routerService = service();
    expect(await routerService.getStatus()).toMatchObject({
      reachable: true,
      service: 'router',
      cloud: false,
      deviceInfo: { id: FAKE_ROUTER_ID },
      captivePortalEnabled: false,
      ipv4WanAddress: '100.64.0.2',
      alerts: { freshlyFused: true, lanEthSlowLink10: false, inconsistent2ghzAntennaePerformance15db: false },
    });
    // The same instance is asked again, so this shows that a failed read leaves the id of the last
    // good one in place. Unavailable accounts for the single warning.
    router.respond(failWith(Code.Unavailable, 'down'));
    expect(await routerService.getStatus()).toMatchObject({ reachable: false, features: {} });
    expect(routerService.lastId).toBe(FAKE_ROUTER_ID);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('clients and pings', () => {
  it('rewrites the client list: dBm from SNR, lower-case MACs and the phone marked', async () => {
    const clients = await service().getClients();
    expect(clients).toHaveLength(2);
    expect(clients[0]).toMatchObject({ macAddress: '74:24:9f:00:00:01', upstreamMacAddress: '', isMyClient: false });
    // This client's upstream address is the first client's MAC. Both are lower-cased in the same
    // way, so they can be matched as plain text.
    expect(clients[1]).toMatchObject({
      macAddress: 'aa:bb:cc:00:00:02',
      upstreamMacAddress: '74:24:9f:00:00:01',
      signalStrength: -58,
      iface: WifiClient_Interface.RF_5GHZ,
      rxStats: { nss: 2, rateMbps: 866.7 },
      isMyClient: true,
    });
  });

  // In the first row the strength merely repeats the SNR and is shifted by 98: 40 - 98 = -58. A
  // strength that differs from the SNR is kept, even a positive one such as 30, and 0 with 0 stays
  // 0 and does not become -98.
  it.each([
    [40, 40, -58],
    [-60, 40, -60],
    [30, 25, 30],
    [0, 0, 0],
  ])('keeps or shifts signal strength %p with snr %p to %p', async (signalStrength, snr, expected) => {
    router.respond(() => ({ response: { case: 'wifiGetClients', value: { clients: [{ signalStrength, snr }] } } }));
    const [client] = await service().getClients();
    expect(client.signalStrength).toBe(expected);
    // The reply carries no `clientIndex`, so the entry at position 0 must not be taken for the
    // caller's own device.
    expect(client.isMyClient).toBe(false);
  });

  // Both codes reject alike and differ only in logging: Unknown, which a refused connection also
  // gives, stays silent, while Unavailable is warned about once.
  it.each([
    [Code.Unknown, 0],
    [Code.Unavailable, 1],
  ])('rejects with the error of a failed client-list call with code %i (not an empty network), with %i warnings', async (code, warnings) => {
    router.respond(failWith(code, 'x'));
    await expect(service().getClients()).rejects.toMatchObject({ code });
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  // A reply of another kind is an error, while a list with no entries is a valid answer, so a
  // caller can tell an empty network from an unusable reply.
  it('rejects a reply without a client list, and answers an empty list as empty', async () => {
    router.respond(() => ({ response: { case: 'getPing', value: {} } }));
    await expect(service().getClients()).rejects.toThrow(NO_CLIENT_LIST);
    router.respond(() => ({ response: { case: 'wifiGetClients', value: { clients: [] } } }));
    await expect(service().getClients()).resolves.toEqual([]);
  });

  // Holds the service's own conversion against the generic `toPlainRecord`, so a field the two
  // treat differently shows up here. The only differences allowed are the lower-case addresses and
  // the `isMyClient` mark.
  it('converts every field of a full client record as the generic plain form does', async () => {
    const full = {
      name: 'Laptop',
      macAddress: 'AA:BB:CC:00:00:09',
      ipAddress: '192.168.1.9',
      deviceId: 'dev-9',
      upstreamMacAddress: '74:24:9F:00:00:01',
      iface: WifiClient_Interface.RF_2GHZ,
      role: WifiClient_Role.CLIENT,
      snr: 31,
      signalStrength: -61,
      rxStats: { nss: 2, rateMbps: 144.4 },
      txStats: { nss: 1, rateMbps: 72.2 },
      associatedTimeS: 3600,
      modeStr: '802.11ax',
      psmode: 1,
      channelWidth: 80,
    };
    // The second client sets only its name, which covers the defaults of the other fields.
    // `clientIndex` counts from zero, so 1 marks that second entry.
    router.respond(() => ({ response: { case: 'wifiGetClients', value: { clients: [full, { name: 'bare' }], clientIndex: 1 } } }));
    const { WifiClientSchema } = await loadDeviceCodec();
    const clients = await service().getClients();
    expect(clients[0]).toEqual({
      ...toPlainRecord(WifiClientSchema, create(WifiClientSchema, full)),
      macAddress: 'aa:bb:cc:00:00:09',
      upstreamMacAddress: '74:24:9f:00:00:01',
      isMyClient: false,
    });
    expect(clients[1]).toEqual({ ...toPlainRecord(WifiClientSchema, create(WifiClientSchema, { name: 'bare' })), isMyClient: true });
  });

  it('answers the ping results in order without their keys, and null on any failure', async () => {
    const pings = await service().getPings();
    expect(pings).toEqual([
      { target: { service: 'Your Halcyra' }, latencyms: 20 },
      { target: { service: 'Search' }, latencyms: 31 },
    ]);
    // Unlike the client list, a failed ping read is warned about even for Unknown, and it answers
    // null where `getClients` rejects.
    router.respond(failWith(Code.Unknown, 'x'));
    expect(await service().getPings()).toBeNull();
    expect(warn).toHaveBeenCalledWith('getPings', expect.any(GrpcError));
    router.respond(emptyReply);
    expect(await service().getPings()).toBeNull();
  });

  it('hands over the client history as the message object', async () => {
    const history = await service().getClientHistory('aa:bb');
    expect(sent('wifiGetClientHistory').macAddress).toBe('aa:bb');
    // The repeated field keeps its message name here, whereas the plain record of the speed test
    // status calls one `throughputsMbpsList`.
    expect(history?.rxThroughputMbps).toEqual([10, 20]);
    router.respond(emptyReply);
    expect(await service().getClientHistory('aa:bb')).toBeNull();
  });
});

describe('configuration', () => {
  // A given field travels with its apply flag set, and the flags of fields left out stay false.
  // Bypass mode differs: false and null both leave its flag false, and only true sets it.
  // `enableRemoteSsh: false` follows the ordinary rule and is applied.
  it.each<[WifiConfigFields, Record<string, unknown>]>([
    [{ networkName: 'Attic' }, { networkName: 'Attic', applyNetworkName: true, applyNetworkPassword: false, applyBypassMode: false }],
    [{ bypassMode: false }, { bypassMode: false, applyBypassMode: false }],
    [{ bypassMode: null }, { applyBypassMode: false }],
    [{ bypassMode: true }, { bypassMode: true, applyBypassMode: true }],
    [
      { networkPassword: 'pw', networkName5ghz: 'Fast', wifiSecurity: WifiConfig_Security.WPA2WPA3, enableRemoteSsh: false },
      {
        networkPassword: 'pw',
        applyNetworkPassword: true,
        networkName5ghz: 'Fast',
        applyNetworkName5ghz: true,
        wifiSecurity: WifiConfig_Security.WPA2WPA3,
        applyWifiSecurity: true,
        applyEnableRemoteSsh: true,
        applyNetworkName: false,
      },
    ],
  ])('setConfig(%p) sends %p', async (fields, expected) => {
    const config = await service().setConfig(fields);
    expect(sent('wifiSetConfig').wifiConfig).toMatchObject(expected);
    // Mesh nodes come back as pairs of id and record. These ids were not in the request, so they
    // show that the result is built from the router's reply.
    expect(config.meshConfigsMap.map(([id]) => id)).toEqual(['Router-aaa', 'Router-bbb']);
  });

  it('setMeshDeviceConfig changes only the node it names', async () => {
    const config = await service().setMeshDeviceConfig('Router-bbb', { displayName: 'Attic' });
    const wifiConfig = sent('wifiSetConfig').wifiConfig!;
    expect(wifiConfig.applyNetworkName).toBe(false);
    // Only the display name was given, so `applyAuth` stays false and the node is still NEW in the
    // returned configuration.
    expect(wifiConfig.meshConfigsUpdates['Router-bbb']).toMatchObject({ displayName: 'Attic', applyDisplayName: true, applyAuth: false });
    expect(config.meshConfigsMap).toEqual([
      ['Router-aaa', expect.objectContaining({ displayName: 'Kitchen', auth: MeshAuth.TRUSTED, lastConnected: '1700000000' })],
      ['Router-bbb', expect.objectContaining({ displayName: 'Attic', auth: MeshAuth.NEW })],
    ]);
  });

  it.each([
    ['setConfig', () => service().setConfig({ networkName: 'x' }), 'WifiSetConfig did not return an updated WifiConfig'],
    ['getConfig', () => service().getConfig(), 'WifiGetConfig did not return a WifiConfig'],
  ])('%s rejects a reply without a configuration', async (_label, run, message) => {
    // The call itself succeeds with an empty reply; the method must turn the missing part into an
    // error so that its caller does not receive an undefined configuration.
    router.respond(emptyReply);
    await expect(run()).rejects.toThrow(message);
  });

  it('setMeshDeviceTrust sends the node and its trust', async () => {
    await service().setMeshDeviceTrust('Router-bbb', MeshAuth.TRUSTED);
    expect(sent('wifiSetMeshDeviceTrust')).toMatchObject({ deviceId: 'Router-bbb', auth: MeshAuth.TRUSTED });
  });
});

describe('setup', () => {
  it('sends absent values as empty text and false', async () => {
    await service().setup({ skip: true });
    expect(sent('wifiSetup')).toMatchObject({ networkName: '', networkPassword: '', skip: true });
  });

  it.each([
    ['its message', failWith(Code.InvalidArgument, '* Network Name: Too short.'), '* Network Name: Too short.'],
    ['the fixed text', failWith(Code.InvalidArgument, ''), 'An unknown error occured'],
  ])('fails with %s only', async (_label, behaviour, message) => {
    router.respond(behaviour);
    // The error is caught as a value because both its class and its exact message matter, and
    // `toThrow` with a string would also accept a longer message. The call error is replaced by a
    // plain `Error` that keeps only the text, or the fixed text when that is empty.
    const error = await service()
      .setup({ networkName: 'a', networkPassword: 'b' })
      .catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(GrpcError);
    expect((error as Error).message).toBe(message);
  });
});

describe('speed test', () => {
  it('reads the router test status as a plain record', async () => {
    // Fields that are 0 or false are written out in the plain record, so a reader need not tell a
    // missing value from a zero one.
    expect(await service().getSpeedTestStatus()).toEqual({
      status: {
        id: 7,
        running: false,
        down: { throughputsMbpsList: [100, 200], err: 0 },
        up: { throughputsMbpsList: [10], err: 0 },
      },
    });
  });

  it('reports both legs, and the router test request never carries the Wi-Fi leg', async () => {
    await service().reportClientSpeedTest(REPORT);
    // `sent` looks at the latest call only, so the report has to be captured before the router
    // test sends its own command.
    const report = sent('reportClientSpeedtest');
    expect(report).toMatchObject({
      id: 31n,
      clientRssi: -51,
      // ns beyond 2^53 arrive exact.
      clientSpeedtest: { startTime: 1700000000123456789n, downloadMbps: 90, uploadMbps: 9, latencyMs: 25 },
      wifiSpeedtest: { downloadMbps: 400, uploadMbps: 300, latencyMs: 0 },
      clientPlatform: { platform: 2, majorVersion: 14, minorVersion: 1 },
    });
    const result = await service().getRouterSpeedTest(REPORT);
    expect(sent('speedTest').clientSpeedtest?.downloadMbps).toBe(90);
    // The same `REPORT`, Wi-Fi leg included, went in. Testing with `in` demands that the property
    // be absent altogether; one present but undefined would fail.
    expect('wifiSpeedtest' in sent('speedTest')).toBe(false);
    expect(result?.routerSpeedtest).toMatchObject({ downloadMbps: 300, uploadMbps: 30, latencyMs: 12 });
  });

  it.each([
    ['reportClientSpeedTest', () => service().reportClientSpeedTest(REPORT), 'Unable to report client speed test results.'],
    ['getRouterSpeedTest', () => service().getRouterSpeedTest(REPORT), 'Unable to initiate router speed test'],
  ])('%s replaces any failure by its user text', async (_label, run, message) => {
    router.respond(failWith(Code.Internal, 'secret detail'));
    // Given an `Error`, `toThrow` compares the whole message, so the test also fails if the
    // device's own text is appended to the user text.
    await expect(run()).rejects.toThrow(new Error(message));
  });

  // These methods add no text of their own. Code and message both reach the caller, which can then
  // tell an unsupported command from other failures.
  it.each([
    ['startRouterSpeedTest', () => service().startRouterSpeedTest()],
    ['getSpeedTestStatus', () => service().getSpeedTestStatus()],
    ['reboot', () => service().reboot()],
    ['factoryReset', () => service().factoryReset()],
    ['setMeshDeviceTrust', () => service().setMeshDeviceTrust('x', MeshAuth.UNTRUSTED)],
  ])('%s passes the call error on', async (_label, run) => {
    router.respond(failWith(Code.Unimplemented, 'update me'));
    await expect(run()).rejects.toMatchObject({ code: Code.Unimplemented, message: 'update me' });
  });
});
