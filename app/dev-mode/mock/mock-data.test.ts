/*
 * Pins down the demo data: which modes have a record, which objects the records share, that they
 * are frozen, and how the mesh nodes and the dish history are made up. The first two suites read
 * the records as they stand after import, the third builds fresh `WifiTopology` objects so that
 * node numbers start again at 1, and the last loads the history before its tests run. Many
 * expected counts follow from literals in `mock-data.ts`, so adding a mode, client or account
 * there means changing them here.
 */
import { DevMode } from '@/dev-mode/dev-mode';
import { WifiClient_Interface, WifiClient_Role } from '@/device/api/device_pb';
import { MAX_STATS_HISTORY } from '@/device/telemetry/telemetry-observable';

import { loadDemoDishHistory, type DemoDishHistoryRecord } from './demo-dish-history';
import { DEFAULT, MOCK_DATA } from './mock-data';
import { WifiTopology } from './wifi-topology';

/**
 * In the order the repeaters are created, since the names are compared by position.
 */
const repeaterNames = ['Living Room', 'Kitchen', 'Node 3', 'Node 4'];

describe('MOCK_DATA', () => {
  it('has a record for exactly the 13 demo modes', () => {
    expect(Object.keys(MOCK_DATA)).toHaveLength(13);
    for (const mode of [DevMode.off, DevMode.default, DevMode.custom]) expect(MOCK_DATA[mode]).toBeUndefined();
    expect(MOCK_DATA[DevMode.connected]).toBe(DEFAULT);
    // The survey mode is the connected demo with a survey list to offer.
    expect(MOCK_DATA[DevMode.surveys]).toMatchObject({ device: DEFAULT.device, dish: DEFAULT.dish, router: DEFAULT.router });
    // If the list were missing, the optional chain would give undefined, which `toBeGreaterThan`
    // rejects instead of letting it pass.
    expect(MOCK_DATA[DevMode.surveys]?.functions?.getAvailableSurveys?.length).toBeGreaterThan(0);
  });

  it('shares every sub-record it does not change with the base', () => {
    const stowed = MOCK_DATA[DevMode.stowed]!;
    // `toBe` compares identity, so a copy with equal content would fail here.
    expect(stowed.router).toBe(DEFAULT.router);
    expect(stowed.device).toBe(DEFAULT.device);
    expect(stowed.dish.getConfig).toBe(DEFAULT.dish.getConfig);
    expect(stowed.dish.getStatus).toMatchObject({ stowRequested: true, popPingDropRate: 1, reachable: true });
    // Laying the stowed changes over the base must leave the base itself as it was.
    expect(DEFAULT.dish.getStatus).toMatchObject({ stowRequested: false, popPingDropRate: 0 });
  });

  it('cannot be changed in place', () => {
    const status = MOCK_DATA[DevMode.connecting]!.dish.getStatus;
    // `Reflect.set` reports a refused write as false, where a plain assignment in module code
    // would throw.
    expect(Reflect.set(status, 'popPingDropRate', 0)).toBe(false);
    expect(Reflect.set(DEFAULT.router.getClients[0], 'name', 'x')).toBe(false);
    expect(() => DEFAULT.router.getClients.push(DEFAULT.router.getClients[0])).toThrow(TypeError);
    expect(status.popPingDropRate).toBe(1);
  });

  it.each([DevMode.disconnected, DevMode.disconnected_but_setup])('%s knows no device id', (mode) => {
    const record = MOCK_DATA[mode]!;
    // Comparing the whole object also shows that there is no `deviceInfo`, the place where an id
    // would be.
    expect(record.dish.getStatus).toEqual({ reachable: false, service: 'mock', features: {} });
    expect(record.router.getStatus).toEqual({ reachable: false, service: 'mock', features: {} });
  });

  it('counts setup as done only in disconnected_but_setup', () => {
    expect(MOCK_DATA[DevMode.disconnected_but_setup]!.device.getStatus.app.hasSetup).toBe(true);
    expect(MOCK_DATA[DevMode.disconnected]!.device.getStatus.app.hasSetup).toBeUndefined();
    expect(DEFAULT.device.getStatus.app.devmode).toBe(true);
  });

  it('gives the REST answers only to the modes that have them', () => {
    const withAccount = Object.entries(MOCK_DATA).filter(([, record]) => record?.account);
    expect(withAccount.map(([mode]) => mode).sort()).toEqual([DevMode.alert_outage, DevMode.authenticated, DevMode.mesh]);
    expect(MOCK_DATA[DevMode.alert_outage]!.account!.getAccountUser.outages).toHaveLength(4);
    // `alert_outage` lays its four outages over a copy of the account, so the account shared with
    // this mode must still have none.
    expect(MOCK_DATA[DevMode.authenticated]!.account!.getAccountUser.outages).toEqual([]);
    expect(MOCK_DATA[DevMode.authenticated]!.support!.tickets.map((ticket) => ticket.referenceId)).toEqual(['a', 'b', 'c']);
  });
});

describe('the demo mesh', () => {
  const base = DEFAULT.router.getClients;
  const mesh = MOCK_DATA[DevMode.mesh]!;

  it('lists the controller and twelve clients, and the repeaters only in mesh', () => {
    expect(base).toHaveLength(13);
    expect(base.filter((node) => node.role === WifiClient_Role.REPEATER)).toHaveLength(0);
    expect(mesh.router.getClients).toHaveLength(17);
    const repeaters = mesh.router.getClients.filter((node) => node.role === WifiClient_Role.REPEATER);
    expect(repeaters.map((node) => node.name)).toEqual(repeaterNames);
    const repeaterMacs = new Set(repeaters.map((node) => node.macAddress));
    // The base list already holds the four clients behind the repeaters, although the repeaters
    // themselves are absent from it.
    expect(base.filter((node) => repeaterMacs.has(node.upstreamMacAddress))).toHaveLength(4);
  });

  it('matches the router status id and the mesh map keys', () => {
    expect(base[0].deviceId).toBe(DEFAULT.router.getStatus.deviceInfo?.id);
    expect(base[0].deviceId).toBe(`Router-${'0'.repeat(24)}`);
    const repeaterIds = mesh.router.getClients.filter((node) => node.role === WifiClient_Role.REPEATER).map((n) => n.deviceId);
    expect(mesh.router.getConfig.meshConfigsMap.map(([id]) => id)).toEqual(repeaterIds);
    // Router kinds take the number of the node before them, so this guards against a repeater
    // being created in a place where its id clashes with another node's.
    expect(new Set(mesh.router.getClients.map((node) => node.deviceId)).size).toBe(17);
  });

  it('gives every node an SNR in [5, 45) and a signal 80 below it', () => {
    for (const node of mesh.router.getClients) {
      expect(node.snr).toBeGreaterThanOrEqual(5);
      expect(node.snr).toBeLessThan(45);
      // An SNR of 30 goes with a signal of -50; nine decimals leave room for floating-point
      // rounding.
      expect(node.signalStrength).toBeCloseTo(node.snr - 80, 9);
    }
  });

  it('marks the phone itself and the wired laptop', () => {
    // The last part of the address is the node's creation number: one controller, four repeaters
    // and three clients come before the phone, which makes it node 9.
    expect(base.filter((node) => node.isMyClient).map((node) => node.ipAddress)).toEqual(['192.168.1.9']);
    expect(base.find((node) => node.ipAddress === '192.168.1.10')?.iface).toBe(WifiClient_Interface.ETH);
  });
});

describe('WifiTopology', () => {
  it('numbers nodes and gives router kinds the id of the node before them', () => {
    const topology = new WifiTopology();
    const controller = topology.controller({ name: 'C' });
    const repeater = topology.repeater({ name: 'R' });
    const client = topology.client();
    expect([controller.macAddress, repeater.macAddress, client.macAddress]).toEqual([
      '00:00:00:00:01',
      '00:00:00:00:02',
      '00:00:00:00:03',
    ]);
    // Controller and repeater are nodes 1 and 2 but end in 00 and 01; the client, node 3, keeps
    // its own number.
    expect([controller.deviceId, repeater.deviceId, client.deviceId].map((id) => id.slice(-2))).toEqual(['00', '01', '03']);
    expect([controller.role, repeater.role, client.role]).toEqual([
      WifiClient_Role.CONTROLLER,
      WifiClient_Role.REPEATER,
      WifiClient_Role.CLIENT,
    ]);
    expect(topology.repeater({ role: WifiClient_Role.CLIENT }).role).toBe(WifiClient_Role.CLIENT);
  });

  it('draws band and signal from the name, or from the id of a nameless node', () => {
    const one = new WifiTopology();
    const other = new WifiTopology();
    // Moves `other` on by one, so the two clients named 'Same' are nodes 1 and 2; their equal
    // values can then come only from the name.
    other.client();
    const named = [one.client({ name: 'Same' }), other.client({ name: 'Same' })];
    expect(named[0]).toMatchObject({ iface: named[1].iface, snr: named[1].snr });
    const nameless = [new WifiTopology().client(), new WifiTopology().client()];
    expect(nameless[0].snr).toBe(nameless[1].snr);
    // `one` already holds a node, so this nameless client is its second and draws from a different
    // id.
    expect(nameless[0].snr).not.toBe(one.client().snr);
  });
});

describe('the demo dish history', () => {
  let history: DemoDishHistoryRecord['dishGetHistory'];
  // A describe body cannot wait for a promise, so the load sits in a hook and `history` is unset
  // until it has run.
  beforeAll(async () => {
    history = (await loadDemoDishHistory()).dishGetHistory;
  });

  it('holds four 900-sample series within their ranges', () => {
    expect(history.current % 900).toBe(144);
    const series = [
      [history.popPingDropRate, 0, 0.86],
      [history.popPingLatencyMs, 21.9, 1161],
      [history.downlinkThroughputBps, 537, 69.4e6],
      [history.uplinkThroughputBps, 7.4e3, 29.2e6],
    ] as const;
    for (const [values, low, high] of series) {
      expect(values).toHaveLength(MAX_STATS_HISTORY);
      // One decimal means within 0.05, which is as strict for 69.4e6 as it is for 0.86.
      expect(Math.min(...values)).toBeCloseTo(low, 1);
      expect(Math.max(...values)).toBeCloseTo(high, 1);
    }
    // The other 93 of the 900 seconds lost at least some pings.
    expect(history.popPingDropRate.filter((value) => value === 0)).toHaveLength(807);
  });

  it('lists the boot, three searches after everything else, then obstructions in start order', () => {
    const { outages } = history;
    // One boot, three searches and 61 obstructions; the last are 60 short ones and a single one of
    // about 15 s.
    expect(outages).toHaveLength(65);
    expect(outages.slice(0, 4).map((outage) => outage.cause)).toEqual(['BOOTING', 'NO_SCHEDULE', 'NO_SCHEDULE', 'NO_SCHEDULE']);
    expect(outages.slice(0, 4).every((outage) => outage.durationNs === '34414210201' && !outage.didSwitch)).toBe(true);
    const obstructed = outages.slice(4);
    expect(obstructed.every((outage) => outage.cause === 'OBSTRUCTED')).toBe(true);
    // Nanosecond timestamps can exceed 2^53, beyond which `Number` would round neighbouring starts
    // together.
    const starts = obstructed.map((outage) => BigInt(outage.startTimestampNs));
    expect(starts.every((start, i) => i === 0 || start > starts[i - 1])).toBe(true);
    const searchStarts = outages.slice(1, 4).map((outage) => BigInt(outage.startTimestampNs));
    expect(searchStarts.every((start) => start > starts[starts.length - 1])).toBe(true);
    // Sorts a copy, as `sort` works in place. The comparator returns plain numbers because a
    // BigInt difference is not accepted there. The log as a whole is therefore not in start order,
    // and readers must not assume it is.
    expect([...searchStarts].sort((a, b) => (a < b ? -1 : 1))).not.toEqual(searchStarts);
    const seconds = obstructed.map((outage) => Number(outage.durationNs) / 1e9);
    expect(seconds.filter((s) => s >= 0.5 && s <= 1.9)).toHaveLength(60);
    expect(seconds.filter((s) => s > 15 && s < 15.2)).toHaveLength(1);
    expect(obstructed.filter((outage) => outage.didSwitch)).toHaveLength(59);
  });
});
