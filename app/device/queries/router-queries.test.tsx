/*
 * Drives the client-list hooks with scripted telemetry services on a fake clock, to pin down when
 * the list is read and how long it outlives trouble. Tests swap the router's answer, advance time
 * and compare the hook results, while each read logs its time. The hooks use the app's shared
 * query client, so the cache must be cleared between tests that depend on its contents. One test
 * calls the merge function directly to trace its miss counts.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient } from '@/core/query/query-client';
import { unmockTelemetryServices } from '@/device/telemetry/telemetry';

import { installFreshScriptedServices, type ScriptedServices } from '../../../test/fixtures/telemetry/scripted-services';
import { WifiClient_Role } from '@/device/api/device-enums';
import type { RouterClient } from '@/device/router/types';

import { CLIENT_LIST_KEPT_MS, CLIENT_MISSES_TOLERATED, mergeClientAnswer, useRouterClientCount, useRouterClients, useRouterMeshNodeCount } from './router-queries';

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

let services: ScriptedServices;
/**
 * Emptied by setting its length, never replaced, because the scripted getClients functions push
 * into this same array.
 */
const readTimes: number[] = [];

beforeAll(async () => {
  // Comes before the services are installed, so timers they start run on the fake clock. Date.now
  // is faked as well, which keeps the logged times and the query's own timestamps in step.
  jest.useFakeTimers();
  services = await installFreshScriptedServices();
  Object.assign(services.router, {
    status: { ...services.router.status, reachable: true, deviceInfo: { id: 'R1' } },
    getClients: async () => {
      readTimes.push(Date.now());
      return [];
    },
  });
});
afterAll(() => {
  unmockTelemetryServices();
  jest.useRealTimers();
});

// Through the cloud every read costs a round trip to the provider, so the list is read less often.
it.each([
  ['through the cloud', true, 5000],
  ['on the home network', false, 1000],
])('reads the client list again every period %s', async (_name, isCloud, period) => {
  Object.assign(services.router, { isCloud });
  readTimes.length = 0;
  const { unmount } = renderHook(() => useRouterClients(), { wrapper });
  await act(() => jest.advanceTimersByTimeAsync(5 * period));
  unmount();
  // The first reads may come early, as the router's id becomes known; from then on one per period
  // (a new snapshot may start a second read at the same instant, which is not a shorter period).
  const times = [...new Set(readTimes)];
  // Differences between neighbouring read times: reads at 0, 1000 and 2000 give 1000 and 1000.
  const gaps = times.slice(1).map((time, i) => time - times[i]);
  expect(gaps.slice(-3)).toEqual([period, period, period]);
});

describe('a failed read is not an empty network', () => {
  // The name is also part of the MAC address, by which the merge recognises a client. The IP
  // address is needed for a repeater to count as a mesh node.
  const client = (name: string, role = WifiClient_Role.CLIENT) =>
    ({ name, macAddress: `mac-${name}`, upstreamMacAddress: '', role, ipAddress: '10.0.0.2', isMyClient: false }) as RouterClient;
  let answer: () => Promise<RouterClient[]>;

  beforeEach(() => {
    // Miss counts hang on the query object, so dropping the cached queries resets them along with
    // the lists.
    queryClient.clear();
    readTimes.length = 0;
    Object.assign(services.router, {
      isCloud: false,
      // Looks up the answer at call time, so a test can change it while the hooks stay mounted.
      getClients: () => {
        readTimes.push(Date.now());
        return answer();
      },
    });
  });

  function renderLists() {
    return renderHook(
      () => ({
        names: useRouterClients().map((c) => c.name),
        count: useRouterClientCount(),
        meshCount: useRouterMeshNodeCount(),
      }),
      { wrapper },
    );
  }
  // On the home network the list is read once a second, so advancing by n seconds means about n
  // reads.
  const seconds = (s: number) => act(() => jest.advanceTimersByTimeAsync(s * 1000));
  const fail = () => Promise.reject(Object.assign(new Error('unavailable'), { code: 14 }));

  it('keeps the last list through failed reads, drops a client that answers go on leaving out, and lets go of a router silent for good', async () => {
    const both = [client('Laptop'), client('Phone'), client('Main', WifiClient_Role.CONTROLLER), client('Hall', WifiClient_Role.REPEATER)];
    answer = async () => both;
    const { result, unmount } = renderLists();
    await seconds(3);
    expect(result.current).toEqual({ names: ['Laptop', 'Phone'], count: 2, meshCount: 1 });

    answer = fail;
    // Failed reads never reach the merge, so these five seconds add no misses for any client.
    await seconds(5);
    expect(result.current).toEqual({ names: ['Laptop', 'Phone'], count: 2, meshCount: 1 });

    // One answer that leaves a client out is a miss; answers that go on leaving it out mean it left.
    answer = async () => both.filter((c) => c.name !== 'Phone');
    await seconds(1);
    expect(result.current).toEqual({ names: ['Laptop', 'Phone'], count: 2, meshCount: 1 });
    // With the second before, Phone has now been missing from three answers, one more than the two
    // tolerated.
    await seconds(CLIENT_MISSES_TOLERATED);
    expect(result.current).toEqual({ names: ['Laptop'], count: 1, meshCount: 1 });

    answer = fail;
    // 30 - 10 = 20 seconds of failures, still inside the time a list is kept; the next 30 bring
    // the silence to about 50 and pass it.
    await seconds(CLIENT_LIST_KEPT_MS / 1000 - 10);
    expect(result.current.count).toBe(1);
    await seconds(30);
    expect(result.current).toEqual({ names: [], count: 0, meshCount: 0 });

    answer = async () => both;
    await seconds(10);
    expect(result.current).toEqual({ names: ['Laptop', 'Phone'], count: 2, meshCount: 1 });
    unmount();
  });

  it('keeps a client through the answers that miss it, up to the tolerated number in a row', () => {
    const [a, b, c] = ['A', 'B', 'C'].map((name) => client(name));
    // The merge updates this map in place, so the same one must go into every call.
    const misses = new Map<string, number>();
    const names = (list: RouterClient[]) => list.map((x) => x.name);
    let list = mergeClientAnswer(undefined, [a, b, c], misses);
    // B missed once, then back: its count starts over.
    list = mergeClientAnswer(list, [a, c], misses);
    // Kept clients follow the fresh answer, which is why B moves to the end.
    expect(names(list)).toEqual(['A', 'C', 'B']);
    list = mergeClientAnswer(list, [a, b, c], misses);
    expect(misses.size).toBe(0);
    for (let i = 0; i < CLIENT_MISSES_TOLERATED; i++) {
      list = mergeClientAnswer(list, [a], misses);
      expect(names(list)).toEqual(['A', 'B', 'C']);
    }
    // The third miss in a row, 3 > 2, drops B and C together with their counts, so departed
    // clients leave nothing behind in the map.
    list = mergeClientAnswer(list, [a], misses);
    expect(names(list)).toEqual(['A']);
    expect(misses.size).toBe(0);
  });

  it('reads the list once per period for the list and both counts, so they always agree', async () => {
    let answers = 0;
    // Each answer has one client more: separate reads would give the list and the count different answers.
    answer = async () => Array.from({ length: ++answers }, (_, i) => client(`c${i}`));
    const { result, unmount } = renderLists();
    await seconds(3);
    const before = readTimes.length;
    for (let i = 0; i < 5; i++) {
      await seconds(1);
      expect(result.current.count).toBe(result.current.names.length);
    }
    unmount();
    // Three hooks over five periods make five reads; a query for each hook would make fifteen.
    expect(readTimes.length - before).toBe(5);
  });
});
