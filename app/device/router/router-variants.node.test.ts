import { Code } from '@connectrpc/connect';

import { auth } from '@/core/auth/auth';
import { authService } from '@/core/auth/auth-service';
import { updateConfig } from '@/core/config/app-config';
import { DishServiceCloud, DishServiceLocal } from '@/device/dish/dish-variants';
import { UNKNOWN_LOCAL_DEVICE_ID } from '@/device/request/build-request';
import type { RequestStats } from '@/device/request/types';
import { control as tqNetwork } from '@/platform/tq-network';

import { failWith } from '@test/fixtures/devices/behaviours';
import { startFakeDeviceServer, type FakeDeviceServer } from '@test/fixtures/devices/fake-device-server';
import { createFakeCloud, createFakeRouter, FAKE_ROUTER_ID } from '@test/fixtures/devices/fake-devices';
import {
  getRouterEndpoints,
  ROUTER_GATEWAY_PORT,
  RouterServiceCloud,
  RouterServiceLocal,
  RouterServiceLocalFallback,
} from './router-variants';

// The gateway endpoint has a fixed port, so the router "at the gateway" listens on a second loopback address.
const GATEWAY_IP = '127.0.0.2';
const GATEWAY_URL = `http://${GATEWAY_IP}:${ROUTER_GATEWAY_PORT}`;
const TOKEN = 'router-test-token';
const TARGET = `Router-${FAKE_ROUTER_ID}`;

let gateway: FakeDeviceServer;
let configured: FakeDeviceServer;
let cloudServer: FakeDeviceServer;
let cloud: ReturnType<typeof createFakeCloud>;

beforeAll(async () => {
  gateway = await startFakeDeviceServer({ handler: createFakeRouter(), host: GATEWAY_IP, port: ROUTER_GATEWAY_PORT });
  configured = await startFakeDeviceServer({ handler: createFakeRouter() });
  cloud = createFakeCloud({ token: TOKEN });
  cloudServer = await startFakeDeviceServer({ handler: cloud });
});

afterAll(() => Promise.all([gateway.close(), configured.close(), cloudServer.close()]));

beforeEach(() => {
  gateway.respond(createFakeRouter({ id: 'GATEWAY-ROUTER' }));
  configured.respond(createFakeRouter());
  cloud.devices.clear();
  cloud.devices.set(TARGET, createFakeRouter());
  for (const server of [gateway, configured, cloudServer]) server.calls.length = 0;
  updateConfig({ ROUTER_GRPC: configured.url, CLOUD_COMMAND_ENDPOINT: cloudServer.url });
  tqNetwork.gatewayIp = GATEWAY_IP;
  jest.spyOn(auth, 'getAuthHeaders').mockResolvedValue({ Authorization: `Bearer ${TOKEN}` });
});

const commands = (server: FakeDeviceServer) => server.calls.map((c) => c.request.request.case);

describe('getRouterEndpoints', () => {
  it.each<[string, () => unknown, () => string[]]>([
    ['an address', () => (tqNetwork.gatewayIp = GATEWAY_IP), () => [GATEWAY_URL, configured.url]],
    ['no address', () => (tqNetwork.gatewayIp = null), () => [configured.url]],
    ['a failed lookup', () => (tqNetwork.gatewayIp = new Error('no module')), () => [configured.url]],
    // Whatever the phone reports that is not dotted IPv4 never becomes an endpoint.
    ...['evil.example:80/x?', '192.168.1.1@evil.example', '300.1.1.1', 'fe80::1', '', 4, {}].map(
      (reported): [string, () => unknown, () => string[]] => [
        `the report ${JSON.stringify(reported)}`,
        () => (tqNetwork.gatewayIp = reported as string),
        () => [configured.url],
      ],
    ),
    [
      'the configured address itself',
      () => {
        updateConfig({ ROUTER_GRPC: GATEWAY_URL });
        tqNetwork.gatewayIp = GATEWAY_IP;
      },
      () => [GATEWAY_URL],
    ],
  ])('with %s', async (_label, arrange, expected) => {
    arrange();
    expect(await getRouterEndpoints()).toEqual(expected());
  });
});

describe('cookies', () => {
  /** The credentials mode of every fetch the device clients make while `run` goes. */
  async function credentialsOf(run: () => Promise<unknown>): Promise<(RequestCredentials | undefined)[]> {
    const seen: (RequestCredentials | undefined)[] = [];
    const real = globalThis.fetch;
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      seen.push(init?.credentials);
      return real(input, init);
    });
    try {
      await run().catch(() => undefined);
    } finally {
      globalThis.fetch = real;
    }
    return seen;
  }

  it.each<[string, () => Promise<unknown>, RequestCredentials]>([
    ['the cloud router', () => new RouterServiceCloud(FAKE_ROUTER_ID).getStatus(), 'omit'],
    ['the cloud dish', () => new DishServiceCloud('0000abcd-11111111-22222222').getStatus(), 'omit'],
    [
      'a cloud twin that moved to another endpoint',
      async () => {
        const service = new RouterServiceCloud(FAKE_ROUTER_ID);
        updateConfig({ CLOUD_COMMAND_ENDPOINT: `${cloudServer.url}/` });
        return service.getStatus();
      },
      'omit',
    ],
    ['the router on the home network', () => new RouterServiceLocal().getStatus(), 'include'],
    ['the dish on the home network', () => new DishServiceLocal().getStatus(), 'include'],
  ])('%s calls with credentials "%s"', async (_name, run, credentials) => {
    updateConfig({ DISH_GRPC: configured.url });
    const seen = await credentialsOf(run);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((mode) => mode === credentials)).toBe(true);
  });
});

describe('RouterServiceLocalFallback', () => {
  it('sends calls to the configured address before the first read', async () => {
    await new RouterServiceLocalFallback().getClients();
    expect(commands(configured)).toEqual(['wifiGetClients']);
    expect(gateway.calls).toHaveLength(0);
  });

  it('stays on the gateway when the router answers there', async () => {
    const service = new RouterServiceLocalFallback();
    const status = await service.getStatus();
    expect(status).toMatchObject({ reachable: true, metadata: { endpoint: GATEWAY_URL, endpoints: [GATEWAY_URL, configured.url] } });
    expect(service.lastId).toBe('GATEWAY-ROUTER');
    await service.getClients();
    await service.getPings();
    await service.setup({ skip: true });
    expect(commands(gateway)).toEqual(['getStatus', 'wifiGetClients', 'getPing', 'wifiSetup']);
    expect(configured.calls).toHaveLength(0);
  });

  it('falls through to the configured address, with one timing per attempt, and starts at the gateway again', async () => {
    gateway.respond(failWith(Code.Unavailable, 'not here'));
    const service = new RouterServiceLocalFallback();
    const stats: RequestStats[] = [];
    const status = await service.getStatus({ onReportStats: (record) => stats.push(record) });
    expect(status).toMatchObject({ reachable: true, deviceInfo: { id: FAKE_ROUTER_ID }, metadata: { endpoint: configured.url } });
    expect(stats.map((s) => s.error)).toEqual([Code.Unavailable, undefined]);
    expect(service.lastId).toBe(FAKE_ROUTER_ID);

    gateway.respond(createFakeRouter({ id: 'GATEWAY-ROUTER' }));
    expect((await service.getStatus()).metadata?.endpoint).toBe(GATEWAY_URL);
    expect(commands(gateway)).toEqual(['getStatus', 'getStatus']);
  });

  it('answers unreachable on the configured address when neither answers', async () => {
    gateway.respond(failWith(Code.Unavailable, 'no'));
    configured.respond(failWith(Code.Unavailable, 'no'));
    const service = new RouterServiceLocalFallback();
    const status = await service.getStatus();
    expect(status).toMatchObject({ reachable: false, metadata: { endpoint: configured.url, endpoints: [GATEWAY_URL, configured.url] } });
    configured.respond(createFakeRouter());
    await service.getClients();
    expect(commands(configured)).toEqual(['getStatus', 'wifiGetClients']);
  });

  it('tries the configured address alone when the phone knows no gateway', async () => {
    tqNetwork.gatewayIp = null;
    const status = await new RouterServiceLocalFallback().getStatus();
    expect(status.metadata).toEqual({ endpoint: configured.url, endpoints: [configured.url] });
    expect(gateway.calls).toHaveLength(0);
  });
});

describe('RouterServiceLocal', () => {
  it.each([
    ['setConfig', (s: RouterServiceLocal) => s.setConfig({ networkName: 'x' }), 'wifiSetConfig'],
    ['setMeshDeviceConfig', (s: RouterServiceLocal) => s.setMeshDeviceConfig('Router-aaa', { displayName: 'x' }), 'wifiSetConfig'],
    ['reboot', (s: RouterServiceLocal) => s.reboot(), 'reboot'],
    ['factoryReset', (s: RouterServiceLocal) => s.factoryReset(), 'factoryReset'],
  ])('%s goes through the cloud twin, and fails at once before any status read', async (_label, run, command) => {
    const service = new RouterServiceLocal();
    await expect(run(service)).rejects.toThrow(UNKNOWN_LOCAL_DEVICE_ID);
    expect(cloudServer.calls).toHaveLength(0);

    await service.getStatus();
    await run(service);
    expect(commands(configured)).toEqual(['getStatus']);
    expect(cloudServer.calls.map((c) => [c.request.request.case, c.request.targetId, c.headers.authorization])).toEqual([
      [command, TARGET, `Bearer ${TOKEN}`],
    ]);
  });

  it('repeats a configuration read the router refuses through the cloud', async () => {
    configured.respond(createFakeRouter({ refuseConfigRead: true }));
    const service = new RouterServiceLocal();
    await service.getStatus();
    const config = await service.getConfig();
    expect(config.networkName).toBe('Home');
    expect(commands(configured)).toEqual(['getStatus', 'wifiGetConfig']);
    expect(commands(cloudServer)).toEqual(['wifiGetConfig']);
  });

  it('passes other configuration read failures on', async () => {
    configured.respond(failWith(Code.Unavailable, 'busy'));
    await expect(new RouterServiceLocal().getConfig()).rejects.toMatchObject({ code: Code.Unavailable });
    expect(cloudServer.calls).toHaveLength(0);
  });
});

describe('RouterServiceCloud', () => {
  it.each([FAKE_ROUTER_ID, TARGET])('made for %s addresses the canonical id', async (id) => {
    const service = new RouterServiceCloud(id);
    expect(service.cloud()).toBe(service);
    expect(await service.getStatus()).toMatchObject({ reachable: true, cloud: true });
    expect(cloudServer.calls[0].request.targetId).toBe(TARGET);
  });

  it('is refused for a device the account does not hold', async () => {
    await expect(new RouterServiceCloud('OTHER').reboot()).rejects.toMatchObject({ code: Code.NotFound });
  });

  it('moves to the support agents’ endpoint when the signed-in user turns out to be one', async () => {
    const agents = createFakeCloud({ token: TOKEN });
    agents.devices.set(TARGET, createFakeRouter());
    const agentServer = await startFakeDeviceServer({ handler: agents });
    updateConfig({ CLOUD_COMMAND_SUPPORT_ENDPOINT: agentServer.url });
    try {
      const service = new RouterServiceCloud(FAKE_ROUTER_ID);
      await service.getStatus();
      authService.authUser = { isSupportAgent: true };
      await service.reboot();
      expect(cloudServer.calls.map((c) => c.request.request.case)).toEqual(['getStatus']);
      expect(agentServer.calls.map((c) => c.request.request.case)).toEqual(['reboot']);
    } finally {
      authService.authUser = undefined;
      await agentServer.close();
    }
  });
});
