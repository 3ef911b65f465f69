/**
 * The network screen's work per client-list poll for a router listing 100, 1,000 and 10,000 clients
 * in full records (every field set, connection times ticking and some signals and rates moving with
 * each answer, as a busy router's do), on a 16-node mesh: the read over loopback from the fake router
 * (its answer made in this process too), the one client-list query with the screen's selections (the
 * list, the counts and every box's count), the mesh model with its layout and mode key, and the
 * client list's order, row places and the rows it draws for one screen. Prints ms per poll for each
 * part and the heap after the polls; last, the largest list answered unchanged poll after poll.
 * Usage: npx tsx bench/clients.ts (NODE_OPTIONS=--expose-gc to measure the heap after a collection);
 * BENCH_SMOKE=1 runs tiny sizes for a few polls, through the same path, and fails on any error.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { installReactNativeShim } from './react-native-shim';
import { installViewStandIns } from './view-stand-ins';

installReactNativeShim();
installViewStandIns();

/* eslint-disable @typescript-eslint/no-require-imports -- the stand-ins above must be in place before these load */
const { createBigHomeRouter } = require('@test/fixtures/devices/big-home') as typeof import('@test/fixtures/devices/big-home');
const { startFakeDeviceServer } = require('@test/fixtures/devices/fake-device-server') as typeof import('@test/fixtures/devices/fake-device-server');
const { RouterService } = require('@/device/router/router-service') as typeof import('@/device/router/router-service');
const queries = require('@/device/queries/router-queries') as typeof import('@/device/queries/router-queries');
const order = require('@/screens/network/client-order') as typeof import('@/screens/network/client-order');
const meshModel = require('@/screens/network/mesh-model') as typeof import('@/screens/network/mesh-model');
const meshMode = require('@/screens/network/mesh-mode') as typeof import('@/screens/network/mesh-mode');
/* eslint-enable @typescript-eslint/no-require-imports */

type RouterClient = import('@/device/router/types').RouterClient;

const SMOKE = process.env.BENCH_SMOKE === '1';
const SIZES = SMOKE ? [20, 200] : [100, 1_000, 10_000];
const POLLS = SMOKE ? 3 : 20;
const WIDTH = 390;
const SCREEN_HEIGHT = 844;
const ROW_HEIGHT = 64;
const IS_GEN2 = true;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

async function timed<T>(times: number[], run: () => T | Promise<T>): Promise<T> {
  const t0 = performance.now();
  const result = await run();
  times.push(performance.now() - t0);
  return result;
}

async function runSize(crowd: number, stillCrowd: boolean): Promise<void> {
  const server = await startFakeDeviceServer({ handler: createBigHomeRouter(16, { crowd, stillCrowd }) });
  const service = new RouterService(server.url);
  const queryClient = new QueryClient();
  const query = queries.clientListQuery(service, 'bench-router');
  const observe = <S>(select: (clients: RouterClient[]) => S) => {
    const observer = new QueryObserver(queryClient, { ...query, refetchInterval: false, enabled: false, select });
    const results: S[] = [];
    const unsubscribe = observer.subscribe((result) => {
      if (result.data !== undefined) results.push(result.data);
    });
    return { observer, unsubscribe, current: () => observer.getCurrentResult().data };
  };
  const list = observe(queries.selectClients.gen2);
  const mesh = observe(queries.selectMeshNodes);
  const counts = [observe(queries.selectClientCount.gen2), observe(queries.countMeshNodes)];
  const times = { read: [] as number[], query: [] as number[], model: [] as number[], list: [] as number[], total: [] as number[] };
  let boxes: { unsubscribe: () => void; current: () => number | undefined }[] = [];
  let lastModel: import('@/screens/network/mesh-model').MeshModel | undefined;
  let lastNodes: RouterClient[] | undefined;
  let lastList: RouterClient[] | undefined;
  let drawn = 0;
  let reads = 0;
  try {
    for (let poll = 0; poll < POLLS + 2; poll++) {
      const t0 = performance.now();
      const clients = await timed(times.read, () => service.getClients());
      await timed(times.query, () => queryClient.setQueryData(query.queryKey, clients));
      const nodes = mesh.current() ?? [];
      // Each box counts its own clients, as the diagram's boxes do.
      if (boxes.length === 0) {
        boxes = nodes.map((node) => observe((all: RouterClient[]) => order.countNodeClients(all, node.macAddress, IS_GEN2)));
      }
      await timed(times.model, () => {
        // The model is rebuilt only when the node list changed (the query keeps it otherwise).
        if (nodes === lastNodes && lastModel) return;
        lastNodes = nodes;
        lastModel = meshModel.populateDownlinks(nodes, []);
        const record = meshMode.computeLayoutRecord(lastModel, WIDTH);
        meshMode.nextMeshMode(undefined, meshModel.meshTreeKey(lastModel), meshMode.modeOf(record), poll * 1000);
      });
      await timed(times.list, () => {
        // The list redoes its order only for a new list, as the screen's memo does.
        const clientsNow = list.current() ?? [];
        if (clientsNow === lastList) return;
        lastList = clientsNow;
        const sorted = order.sortClients(clientsNow);
        const targets = order.rowTargets(sorted, undefined, ROW_HEIGHT);
        drawn = order.rowsToDraw(targets, [0, 2 * SCREEN_HEIGHT], ROW_HEIGHT).length;
      });
      times.total.push(performance.now() - t0);
      const counted = boxes.reduce((sum, box) => sum + (box.current() ?? 0), 0);
      const listed = list.current()?.length ?? 0;
      if (counted !== listed || counts[0].current() !== listed) throw new Error(`counts disagree: boxes ${counted}, count ${counts[0].current()}, list ${listed}`);
      if (listed < crowd) throw new Error(`listed ${listed} of ${crowd} clients`);
    }
    reads = server.calls.length;
  } finally {
    [list, mesh, ...counts, ...boxes].forEach((observer) => observer.unsubscribe());
    await server.close();
  }
  // The first two polls (first answer, then the boxes' queries) are left out.
  const figure = (values: number[]) => {
    const sorted = values.slice(2).sort((a, b) => a - b);
    return `${percentile(sorted, 0.5).toFixed(1)}/${percentile(sorted, 0.95).toFixed(1)}`;
  };
  global.gc?.();
  const heapMb = process.memoryUsage().heapUsed / 1024 / 1024;
  console.log(
    `${String(crowd).padStart(6)} clients${stillCrowd ? ', unchanged' : ''}: ms per poll (median/p95) read ${figure(times.read)}, query ${figure(times.query)}, ` +
      `model ${figure(times.model)}, list ${figure(times.list)}, total ${figure(times.total)}; rows drawn ${drawn}; ` +
      `${reads} reads served; heap ${heapMb.toFixed(0)} MB${global.gc ? '' : ' (not collected)'}`,
  );
}

async function main(): Promise<void> {
  console.log(`client list per poll, ${POLLS} polls a size, 16 mesh nodes, ${WIDTH} px${SMOKE ? ' (smoke)' : ''}`);
  for (const size of SIZES) await runSize(size, false);
  // The same lists answered unchanged: only the read is done again.
  await runSize(SIZES.at(-1) ?? 0, true);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
