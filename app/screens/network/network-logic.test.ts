/*
 * Checks the decision functions behind the network screens by calling them directly, without
 * rendering anything. Two small builders fill in blank records, so a case names only the fields
 * that matter to it. Many checks are tables whose rows hold a case name, the input and the
 * expected result, so a new case is usually a new row. Where a function accepts the current time,
 * the tests pass a fixed one to place values exactly on either side of a limit.
 */
import { WifiClient_Interface, WifiClient_Role } from '@/device/api/device_pb';
import type { RouterClient } from '@/device/router/types';

import { limitedRegions, toClientHistory, WifiLimitedReason } from './client-history';
import { emptyListText } from './client-list';
import { countNodeClients, isClientOf, sortClients } from './client-order';
import { litArcs, signalQuality } from './client-signal-icon';
import { boxType } from './mesh-diagram';
import { nodesToAnnounce, nodeToPrompt } from './mesh-handler';
import { blankRouterClient, customClientSort, type MeshNode, populateDownlinks } from './mesh-model';
import { lastConnectedText, peerTitle } from './mesh-node-details';
import { historyWindow, graphMax } from './network-client-detail-screen';
import { computeLayoutRecord } from './mesh-mode';
import { signalEvents, unlistedPeers } from './network-screen';

/**
 * The defaults come before the spread, so a case can override them, as the one with ROLE_UNKNOWN
 * does.
 */
const client = (fields: Partial<RouterClient>) => blankRouterClient({ role: WifiClient_Role.CLIENT, iface: WifiClient_Interface.RF_5GHZ, ...fields });
/**
 * Sets no role of its own, so cases that depend on one pass it. lastConnected is in seconds.
 */
const node = (fields: Partial<RouterClient>, lastConnected = 0): MeshNode => ({ ...blankRouterClient(fields), downlinkNodes: [], lastConnected });

describe('client list order and membership', () => {
  it('puts this phone first, then names, then vendors, then connection times as numbers', () => {
    const clients = [
      client({ name: 'alpha', macAddress: 'm1', associatedTimeS: 100 }),
      client({ name: 'Zed', macAddress: 'm2', isMyClient: true }),
      client({ name: 'alpha', macAddress: 'm3', associatedTimeS: 9 }),
      client({ name: 'Beta', macAddress: 'm4' }),
      client({ name: 'alpha', macAddress: 'm5', associatedTimeS: 9 }),
    ];
    // m2 leads as this phone although its name sorts last. The three named alpha tie on name, so
    // the time decides: 9 comes before 100, which a comparison as text would turn round. m3 and m5
    // tie on everything compared and keep their given order.
    expect(sortClients(clients).map((c) => c.macAddress)).toEqual(['m2', 'm3', 'm5', 'm1', 'm4']);
  });

  it('orders names with numbers by value, for clients and for mesh nodes', () => {
    const names = ['Room 10', 'Room 2', 'room 1', 'Room 11'];
    // Plain text order would put Room 10 and Room 11 before Room 2, and the lower-case room 1
    // after them all.
    const expected = ['room 1', 'Room 2', 'Room 10', 'Room 11'];
    const sorted = sortClients(names.map((name, i) => client({ name, macAddress: `m${i}` })));
    expect(sorted.map((c) => c.name)).toEqual(expected);
    expect(names.map((name) => node({ name })).sort(customClientSort).map((n) => n.name)).toEqual(expected);
  });

  it('orders rightly from poll to poll as names come and go', () => {
    // Addresses are given by position, so a name's address changes between calls: Hall is m2 in
    // the first list and m1 in the second. An order remembered per address from an earlier call
    // would show up here as a wrong result.
    const order = (names: string[]) => sortClients(names.map((name, i) => client({ name, macAddress: `m${i}` }))).map((c) => c.name);
    expect(order(['Kitchen', 'Attic', 'Hall'])).toEqual(['Attic', 'Hall', 'Kitchen']);
    // One leaves, then a new name falls between the others.
    expect(order(['Kitchen', 'Hall'])).toEqual(['Hall', 'Kitchen']);
    expect(order(['Kitchen', 'Hall', 'Garage', 'Attic'])).toEqual(['Attic', 'Garage', 'Hall', 'Kitchen']);
  });

  // In the last row both addresses are empty and therefore equal, yet the client must not count as
  // the peer's own.
  it.each<[string, MeshNode | undefined, Partial<RouterClient>, boolean]>([
    ['no node: every client', undefined, { upstreamMacAddress: 'x' }, true],
    ['a client of the node', node({ macAddress: 'aa' }), { upstreamMacAddress: 'aa' }, true],
    ['a client of another node', node({ macAddress: 'aa' }), { upstreamMacAddress: 'bb' }, false],
    ['a peer without address owns no client without upstream', node({ macAddress: '' }), { upstreamMacAddress: '' }, false],
  ])('%s', (_, owner, fields, expected) => {
    expect(isClientOf(client(fields), owner)).toBe(expected);
  });

  // emptyListText is given no time, so these cases are built from the real clock. 30 and 180
  // seconds lie far from the two-minute limit, so the moments spent running the tests cannot
  // change a result.
  const now = Date.now() / 1000;
  it.each<[string, MeshNode | undefined, RegExp]>([
    ['a listed node', node({ macAddress: 'aa' }), /^No connected devices$/],
    ['no node', undefined, /^No connected devices$/],
    ['a peer that checked in lately', node({ macAddress: '' }, now - 30), /currently connecting/],
    ['a peer gone for three minutes', node({ macAddress: '' }, now - 180), /not checked in .* two minutes/],
  ])('empty-list text for %s', (_, owner, expected) => {
    expect(emptyListText(owner)).toMatch(expected);
  });
});

describe('signal icon', () => {
  // An SNR of 0 counts as no reading. The result can therefore be on either of two scales: a
  // positive SNR, or a negative strength.
  it.each<[string, Partial<RouterClient>, number]>([
    ['an SNR of 0 falls back to the (negative) strength', { snr: 0, signalStrength: -60 }, -60],
    ['both 0', { snr: 0, signalStrength: 0 }, 0],
    ['an SNR', { snr: 30, signalStrength: -60 }, 30],
  ])('quality: %s', (_, fields, expected) => {
    expect(signalQuality(client(fields))).toBe(expected);
  });

  // The lit arcs are taken from the end of the list: one bar lights the last and narrowest arc,
  // and three bars leave only the widest one dark.
  it.each([
    [0, [false, false, false, false]],
    [1, [false, false, false, true]],
    [3, [false, true, true, true]],
    [4, [true, true, true, true]],
  ])('%d bars light the arcs %j (widest first)', (bars, expected) => {
    expect(litArcs(bars)).toEqual(expected);
  });
});

describe('diagram boxes', () => {
  // A fixed time puts the two peers one second on each side of the 120-second limit. A NaN time
  // makes the age NaN too, which no comparison finds to be over the limit, so that peer is
  // expected to be connecting.
  const now = 1_700_000_000;
  it.each<[string, MeshNode, string]>([
    ['the controller', node({ macAddress: 'aa', role: WifiClient_Role.CONTROLLER }), 'main'],
    ['a repeater', node({ macAddress: 'bb', role: WifiClient_Role.REPEATER }), 'regular'],
    ['a peer 119 s old', node({ macAddress: '' }, now - 119), 'connecting'],
    ['a peer 121 s old', node({ macAddress: '' }, now - 121), 'disconnected'],
    ['a peer without time', node({ macAddress: '' }, NaN), 'connecting'],
  ])('%s draws as %s', (_, meshNode, expected) => {
    expect(boxType(meshNode, now)).toBe(expected);
  });

  it("counts the node's clients by the list's rule for the router's generation, and none for an empty address", () => {
    const clients = [
      client({ upstreamMacAddress: 'aa' }),
      client({ upstreamMacAddress: 'aa', role: WifiClient_Role.ROLE_UNKNOWN }),
      client({ upstreamMacAddress: '' }),
      client({ upstreamMacAddress: 'bb' }),
    ];
    // A second-generation router lists role CLIENT only; a first-generation one also unknown roles.
    expect(countNodeClients(clients, 'aa', true)).toBe(1);
    expect(countNodeClients(clients, 'aa', false)).toBe(2);
    // The third client has an empty upstream address, which equals the one asked for; it must
    // still not be counted.
    expect(countNodeClients(clients, '', false)).toBe(0);
  });
});

describe('mesh handler decisions', () => {
  it('announces each repeater address once, never the controller or an empty address', () => {
    const nodes = [
      node({ macAddress: 'c', role: WifiClient_Role.CONTROLLER }),
      node({ macAddress: 'r1', role: WifiClient_Role.REPEATER }),
      node({ macAddress: '', role: WifiClient_Role.REPEATER }),
      node({ macAddress: 'r2', role: WifiClient_Role.REPEATER }),
      node({ macAddress: 'r1', role: WifiClient_Role.REPEATER }),
    ];
    // The controller drops out by its role, the third node by its empty address, r2 because it is
    // already known, and the second r1 as a duplicate.
    expect(nodesToAnnounce(nodes, ['r2']).map((n) => n.macAddress)).toEqual(['r1']);
    expect(nodesToAnnounce(nodes.slice(0, 1), [])).toEqual([]);
  });

  // A previous value of null stands for the first look. The swap row has one node before and one
  // after, so comparing counts alone would miss it. In the row where one of two is left nobody new
  // asks, but the change from two to one prompts for the remaining node again.
  it.each<[string, string[], string[] | null, string | undefined]>([
    ['one asking at mount', ['a'], null, 'a'],
    ['two asking at once: the last', ['a', 'b'], [], 'b'],
    ['one swapped for another in one update', ['b'], ['a'], 'b'],
    ['the same ones again', ['a', 'b'], ['a', 'b'], undefined],
    ['one of two left: the count changed', ['a'], ['a', 'b'], 'a'],
    ['nobody asking', [], ['a'], undefined],
  ])('%s', (_, current, previous, expected) => {
    expect(nodeToPrompt(current, previous)).toBe(expected);
  });
});

describe('client history', () => {
  it('unrolls the ring so the sample at current is the newest, reading gaps as 0', () => {
    // The longest array has four entries, so the history is four seconds long. Index 1 is the
    // newest, which makes the reading order 2, 3, 0, 1. For rx that gives 12, then 0 for the
    // absent index 3, then 10 and 11; the times run from 997 to 1000.
    const history = toClientHistory(
      { current: 1, rxThroughputMbps: [10, 11, 12], txThroughputMbps: [1], throughputLimited: [0, 1, 2, 0] },
      1000,
    );
    expect(history?.time.list).toEqual([997, 998, 999, 1000]);
    expect(history?.rxThroughputMbps.list).toEqual([12, 0, 10, 11]);
    expect(history?.txThroughputMbps.list).toEqual([0, 0, 1, 0]);
    expect(history?.throughputLimited.list).toEqual([2, 0, 0, 1]);
  });

  // No reply stays null, while a reply without arrays becomes a history of length 0. The length is
  // read only when there is a history, so the two outcomes stay apart.
  it.each([
    ['no reply', null, null],
    ['no samples', { current: 0 }, 0],
  ])('%s', (_, reply, length) => {
    const history = toClientHistory(reply, 1000);
    expect(history === null ? null : history.time.list.length).toBe(length);
  });

  it('shades the limited seconds grey and the intermittent ones red', () => {
    // Each code covers one second and the last one ends at 100. The first, from 97 to 98, is not
    // limited and gives no region.
    const codes = [WifiLimitedReason.LIMIT_NONE, WifiLimitedReason.LIMIT_UNCLASSIFIED, WifiLimitedReason.LIMIT_DROPPED_PACKETS];
    expect(limitedRegions(codes, 100)).toEqual([
      { start: 98, end: 99, color: 'lightGray' },
      { start: 99, end: 100, color: 'red' },
    ]);
  });

  it('windows the last 300 s of the history, or of now without one', () => {
    // Index 599 is the last of 600, so the ring is already in order and its newest sample is at
    // 5000.
    const history = toClientHistory({ current: 599, throughputLimited: new Array(600).fill(0) }, 5000);
    expect(historyWindow(history, 300, 0)).toEqual({ start: 4700, end: 5000 });
    // The fourth argument replaces the clock: 200 less 10 is the end, and 300 before that is -110.
    // The start is not held at 0.
    expect(historyWindow(null, 300, -10, 200)).toEqual({ start: -110, end: 190 });
    expect([graphMax(-Infinity), graphMax(0.5), graphMax(7)]).toEqual([1, 1.5, 8]);
  });
});

describe('network screen decisions', () => {
  const controller = blankRouterClient({ macAddress: 'c', role: WifiClient_Role.CONTROLLER, deviceId: 'R-c' });
  const repeater = (n: number) => blankRouterClient({ macAddress: `r${n}`, upstreamMacAddress: 'c', role: WifiClient_Role.REPEATER, deviceId: `R-${n}`, name: `N${n}` });

  // Five repeaters under one router are too many for the diagram. In the last row both repeaters
  // name an upstream that is not among the nodes, so there is no root to draw from, although there
  // is a mesh.
  it.each<[string, RouterClient[], { hasMesh: boolean; showMeshDiagram: boolean; meshHeight: number }]>([
    ['only the main router', [controller], { hasMesh: false, showMeshDiagram: false, meshHeight: 0 }],
    ['two repeaters', [controller, repeater(1), repeater(2)], { hasMesh: true, showMeshDiagram: true, meshHeight: 190 }],
    ['five repeaters: the list', [controller, ...[1, 2, 3, 4, 5].map(repeater)], { hasMesh: true, showMeshDiagram: false, meshHeight: 0 }],
    ['no root: the list', [repeater(1), repeater(2)], { hasMesh: true, showMeshDiagram: false, meshHeight: 0 }],
  ])('%s', (_, nodes, expected) => {
    expect(computeLayoutRecord(populateDownlinks(nodes, []), 400)).toMatchObject(expected);
  });

  it('keeps only the trusted peers the router does not list', () => {
    // Peers are matched by their first entry, the device id: R-1 belongs to the listed repeater,
    // and R-9 to none of the nodes.
    expect(unlistedPeers([['R-1', 'a', ''], ['R-9', 'b', '']], [controller, repeater(1)])).toEqual([['R-9', 'b', '']]);
  });

  // The thresholds run from -80 to -30 in steps of ten. A mean of -55 is at least -80, -70 and
  // -60, and at most -50, -40 and -30. Both comparisons include the threshold itself, which is why
  // -80 sends two events for it. Without clients there is no mean and nothing is sent.
  it.each<[string, number[], string[]]>([
    ['no clients', [], []],
    [
      'a mean of -55',
      [-50, -60],
      [
        'network_mean_signal_strength_gte_-80',
        'network_mean_signal_strength_gte_-70',
        'network_mean_signal_strength_gte_-60',
        'network_mean_signal_strength_lte_-50',
        'network_mean_signal_strength_lte_-40',
        'network_mean_signal_strength_lte_-30',
      ],
    ],
    ['a mean right on a threshold sends both', [-80], ['network_mean_signal_strength_gte_-80', 'network_mean_signal_strength_lte_-80', 'network_mean_signal_strength_lte_-70', 'network_mean_signal_strength_lte_-60', 'network_mean_signal_strength_lte_-50', 'network_mean_signal_strength_lte_-40', 'network_mean_signal_strength_lte_-30']],
  ])('signal analytics: %s', (_, strengths, expected) => {
    expect(signalEvents(strengths.map((signalStrength) => ({ signalStrength })))).toEqual(expected);
  });
});

describe('node details texts', () => {
  // Both 0 and NaN stand for an unknown time and give an empty text. Only the presence of a text
  // is checked, so its wording may change.
  it.each<[number, boolean]>([
    [0, false],
    [NaN, false],
    [1_700_000_000, true],
  ])('a last check-in of %d has a text: %s', (seconds, expected) => {
    expect(lastConnectedText(seconds) !== '').toBe(expected);
  });

  it('names a peer without a name by its device id', () => {
    expect(peerTitle(['Router-9', '', ''])).toBe('Mesh Router-9');
    expect(peerTitle(['Router-9', 'Porch', ''])).toBe('Porch');
  });
});
