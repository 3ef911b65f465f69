/*
 * Runs the dish and router hooks against fake device servers listening on real URLs, so a hook's
 * request travels through the app's own request code. One server plays the dish, one the router,
 * and a third the cloud, which holds its own copies of both devices. The setup points the app
 * configuration at these servers; the tests then mark the local devices as seen, wait for hook
 * results and compare them with the calls each server recorded. Handlers swapped in during a test
 * stay until replaced, so test order matters.
 */
import { Code } from '@connectrpc/connect';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { authStorage } from '@/core/auth/auth-storage';
import { updateConfig } from '@/core/config/app-config';
import { DishConfig_SnowMeltMode } from '@/device/api/device_pb';
import { control as tqNetwork } from '@/platform/tq-network';

import { failWith } from '@test/fixtures/devices/behaviours';
import { withLocalDevicesSeen } from '@test/fixtures/devices/devices-seen';
import { startFakeDeviceServer, type FakeDeviceServer } from '@test/fixtures/devices/fake-device-server';
import { createFakeCloud, createFakeDish, createFakeRouter, FAKE_DISH_ID, FAKE_ROUTER_ID } from '@test/fixtures/devices/fake-devices';
import { queryWrapper } from '@test/query-wrapper';
import { useDishConfig, useDishIsCloudCommandable, useUpdateDishConfig } from './dish-queries';
import {
  useMyRouterClient,
  useRouterClientCount,
  useRouterClients,
  useRouterIsCloudCommandable,
  useRouterMeshNodeCount,
} from './router-queries';

/**
 * Goes both into the fake cloud and into the app's auth storage, so the two sides agree on it.
 */
const TOKEN = 'queries-test-token';

let dish: FakeDeviceServer;
let router: FakeDeviceServer;
let cloudServer: FakeDeviceServer;
let cloudDish: ReturnType<typeof createFakeDish>;

beforeAll(async () => {
  dish = await startFakeDeviceServer({ handler: createFakeDish() });
  router = await startFakeDeviceServer({ handler: createFakeRouter() });
  const cloud = createFakeCloud({ token: TOKEN });
  // A separate instance from the one behind the local dish server, kept in a variable so a test
  // can tell a write that reached the cloud copy from one that reached the local dish.
  cloudDish = createFakeDish();
  // The cloud finds a device by its prefixed id, "ut" for the dish and "Router-" for the router;
  // the first test expects these same strings as target ids.
  cloud.devices.set(`ut${FAKE_DISH_ID}`, cloudDish);
  cloud.devices.set(`Router-${FAKE_ROUTER_ID}`, createFakeRouter());
  cloudServer = await startFakeDeviceServer({ handler: cloud });
  tqNetwork.gatewayIp = null;
  updateConfig({ DISH_GRPC: dish.url, ROUTER_GRPC: router.url, CLOUD_COMMAND_ENDPOINT: cloudServer.url, PUBLIC_IP_ENDPOINT: 'not a url' });
  await authStorage.setAuthData({ accessToken: TOKEN, tokenType: 'Bearer' });
});

afterAll(() => Promise.all([dish.close(), router.close(), cloudServer.close()]));

const wrapper = queryWrapper();

describe('device accessors over the fake devices', () => {
  it.each([
    ['dish', useDishIsCloudCommandable, `ut${FAKE_DISH_ID}`],
    ['router', useRouterIsCloudCommandable, `Router-${FAKE_ROUTER_ID}`],
  ])('answers a local %s as not cloud-commandable until its id is known, then asks the cloud', async (_kind, useIsCloudCommandable, targetId) => {
    // Rendered before the local devices are seen: the service then has no cloud form, the status
    // read throws, and the hook turns the missing data into false.
    const { result, unmount } = renderHook(() => useIsCloudCommandable(), { wrapper });
    expect(result.current).toBe(false);
    const stop = await withLocalDevicesSeen();
    await waitFor(() => expect(result.current).toBe(true));
    // A true result alone would not show which device was asked, so the recorded target id is
    // checked too.
    expect(cloudServer.calls.some((call) => call.request.targetId === targetId)).toBe(true);
    unmount();
    stop();
  });

  it('shows a configuration write to every reader of that dish without another read', async () => {
    const stop = await withLocalDevicesSeen();
    const { result, unmount } = renderHook(
      () => ({ first: useDishConfig(), second: useDishConfig(), update: useUpdateDishConfig() }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.first.data?.snowMeltMode).toBe(DishConfig_SnowMeltMode.AUTO));
    // Taken once the first read has arrived. Both readers share one query key, and that query
    // polls every 10 seconds, so the number holds only while the rest of the test finishes within
    // one period.
    const localReads = dish.calls.filter((call) => call.request.request.case === 'dishGetConfig').length;

    await act(() => result.current.update.mutateAsync({ snowMeltMode: DishConfig_SnowMeltMode.ALWAYS_ON }));

    await waitFor(() => expect(result.current.first.data?.snowMeltMode).toBe(DishConfig_SnowMeltMode.ALWAYS_ON));
    expect(result.current.second.data?.snowMeltMode).toBe(DishConfig_SnowMeltMode.ALWAYS_ON);
    // The write went through the cloud twin; the dish itself was not asked again.
    expect(cloudDish.config.snowMeltMode).toBe(DishConfig_SnowMeltMode.ALWAYS_ON);
    expect(dish.calls.filter((call) => call.request.request.case === 'dishGetConfig')).toHaveLength(localReads);
    unmount();
    stop();
  });

  it('counts the clients and mesh nodes of a first-generation router and finds the phone', async () => {
    // A second-generation dish would imply a second-generation router.
    dish.respond(createFakeDish({ status: { deviceInfo: { id: FAKE_DISH_ID, hardwareVersion: 'rev2_proto4' } } }));
    const stop = await withLocalDevicesSeen();
    const { result, unmount } = renderHook(
      () => ({ clients: useRouterClients(), count: useRouterClientCount(), mesh: useRouterMeshNodeCount(), mine: useMyRouterClient() }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.clients).toHaveLength(1));
    expect(result.current.count).toBe(1);
    // The main router is subtracted from the mesh entries and the result is held at 0, so a
    // network without extra nodes gives 0.
    expect(result.current.mesh).toBe(0);
    expect(result.current.mine?.name).toBe("Ann's iPhone");
    unmount();
    stop();
  });

  it('keeps the client list through failed reads of the router: a failed call is not an empty network', async () => {
    const stop = await withLocalDevicesSeen();
    const { result, unmount } = renderHook(() => ({ clients: useRouterClients(), count: useRouterClientCount() }), { wrapper });
    await waitFor(() => expect(result.current.clients.length).toBeGreaterThan(0));
    const listed = result.current.clients.map((client) => client.macAddress);
    const answering = createFakeRouter();
    const failing = failWith(Code.Unavailable, 'busy');
    let failed = 0;
    // Only the client list fails; other requests still get normal answers, so the router itself
    // does not appear to vanish.
    router.respond((request, context) => {
      if (request.request.case !== 'wifiGetClients') return answering(request, context);
      failed += 1;
      return failing(request, context);
    });
    // Polls come about a second apart, so three failures need more than the default wait. The 10
    // second limit stays below the 30 seconds after which a silent router's list is dropped.
    await waitFor(() => expect(failed).toBeGreaterThanOrEqual(3), { timeout: 10_000 });
    expect(result.current.clients.map((client) => client.macAddress)).toEqual(listed);
    expect(result.current.count).toBe(listed.length);
    router.respond(answering);
    unmount();
    stop();
  });
});
