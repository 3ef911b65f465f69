/**
 * Time per router snapshot on the network screen for a large mesh: the model of the nodes and
 * trusted peers, the diagram's layout, and the clients sorted and grouped per node (the list and
 * every box's device count), as the 1 Hz client poll redoes them. Then the screen's choice between
 * diagram and list alone (layout, the check that no box covers another and no connector runs
 * through a box, the tree's key and the mode rule) for 32 nodes: the bushy tree above, which the
 * check refuses, and a chain, which it accepts after checking every box and connector.
 * Usage: npx tsx bench/mesh.ts; BENCH_SMOKE=1 for a few runs of each.
 */
import { WifiClient_Interface, WifiClient_Role } from '@/device/api/device_pb';
import type { RouterClient } from '@/device/router/types';
import type { MeshModeState } from '@/screens/network/mesh-mode';
import type { MeshPeer } from '@/screens/network/mesh-model';

import { printTimes, timeRuns } from './measure';
import { installReactNativeShim } from './react-native-shim';
import { installViewStandIns } from './view-stand-ins';

installReactNativeShim();
installViewStandIns();

/* eslint-disable @typescript-eslint/no-require-imports -- the stand-ins above must be in place before these load */
const { countNodeClients, isClientOf, sortClients } = require('@/screens/network/client-order') as typeof import('@/screens/network/client-order');
const { blankRouterClient, flattenLayout, getMeshLayoutBounds, layoutMesh, meshTreeKey, populateDownlinks } =
  require('@/screens/network/mesh-model') as typeof import('@/screens/network/mesh-model');
const { computeLayoutRecord, modeOf, nextMeshMode } = require('@/screens/network/mesh-mode') as typeof import('@/screens/network/mesh-mode');
/* eslint-enable @typescript-eslint/no-require-imports */

/** BENCH_SMOKE=1: a few runs of the same path, to see that it still works (any failure exits non-zero). */
const SMOKE = process.env.BENCH_SMOKE === '1';
const NODES = 32;
const CLIENTS = SMOKE ? 20 : 200;
const RUNS = SMOKE ? 5 : 200;
const WARMUPS = SMOKE ? 1 : 20;
const WIDTH = 390;

const mac = (n: number) => `02:00:00:00:${String(n >> 8).padStart(2, '0')}:${String(n & 255).padStart(2, '0')}`;
const repeater = (i: number, upstream: number) =>
  blankRouterClient({
    name: `Node ${i}`,
    macAddress: mac(i),
    upstreamMacAddress: mac(upstream),
    role: WifiClient_Role.REPEATER,
    ipAddress: `192.168.1.${i + 1}`,
    deviceId: `Router-${i}`,
    snr: 20 + (i % 20),
  });
// Two repeaters and two trusted peers under the main router, then up to four below each repeater.
const nodes: RouterClient[] = [
  blankRouterClient({ name: 'Controller', macAddress: mac(0), role: WifiClient_Role.CONTROLLER }),
  repeater(1, 0),
  repeater(2, 0),
];
for (let i = 3; i < NODES - 2; i++) nodes.push(repeater(i, 1 + Math.floor((i - 3) / 4)));
const peers: MeshPeer[] = [
  ['Router-p1', 'Porch', String(Math.floor(Date.now() / 1000) - 30)],
  ['Router-p2', '', ''],
];
const clients: RouterClient[] = Array.from({ length: CLIENTS }, (_, i) =>
  blankRouterClient({
    name: i % 7 === 0 ? '' : `device-${(i * 7919) % 1000}`,
    macAddress: mac(1000 + i),
    upstreamMacAddress: mac(i % (NODES - 2)),
    role: WifiClient_Role.CLIENT,
    iface: i % 5 === 0 ? WifiClient_Interface.ETH : WifiClient_Interface.RF_5GHZ,
    associatedTimeS: (i * 37) % 5000,
    isMyClient: i === 123,
  }),
);

function snapshot(): number {
  const model = populateDownlinks(nodes, peers);
  const layout = layoutMesh(model.root!, { x: WIDTH / 2 - 50, y: 0 }, WIDTH);
  const height = getMeshLayoutBounds(layout).maxY;
  const sorted = sortClients(clients);
  let visible = 0;
  for (const { node } of flattenLayout(layout)) {
    visible += sorted.filter((client) => isClientOf(client, node)).length;
    visible += countNodeClients(clients, node.macAddress, true);
  }
  return height + visible;
}

const times = timeRuns(snapshot, RUNS, WARMUPS);
const laidOut = flattenLayout(layoutMesh(populateDownlinks(nodes, peers).root!, { x: WIDTH / 2 - 50, y: 0 }, WIDTH)).length;
printTimes(`mesh snapshot (${nodes.length + peers.length} nodes, ${laidOut} drawn, ${CLIENTS} clients) `, times, { labelWidth: 0, digits: 3 });

const chain: RouterClient[] = [nodes[0], ...Array.from({ length: NODES - 1 }, (_, i) => repeater(i + 1, i))];
for (const [name, tree, treePeers] of [
  ['bushy', nodes, peers],
  ['chain', chain, []],
] as const) {
  let state: MeshModeState | undefined;
  let now = 0;
  const decide = () => {
    const model = populateDownlinks([...tree], [...treePeers]);
    const record = computeLayoutRecord(model, WIDTH);
    state = nextMeshMode(state, meshTreeKey(model), modeOf(record), (now += 1000)).state;
    return record;
  };
  const layoutOnly = () => layoutMesh(populateDownlinks([...tree], [...treePeers]).root!, { x: WIDTH / 2 - 50, y: 0 }, WIDTH);
  const mode = modeOf(decide());
  printTimes(`layout alone, ${name} (${tree.length + treePeers.length} nodes) `, timeRuns(layoutOnly, RUNS, WARMUPS), { labelWidth: 44, digits: 3 });
  printTimes(`mode decision + layout, ${name}: ${mode} `, timeRuns(decide, RUNS, WARMUPS), { labelWidth: 44, digits: 3 });
}
