import { Code } from '@connectrpc/connect';

import { RouterService } from '@/device/router/router-service';
import type { RouterStatus, TelemetrySnapshot } from '@/device/telemetry/types';

import { failWith } from '@test/fixtures/devices/behaviours';
import { startFakeDeviceServer, type DeviceHandler, type FakeDeviceServer } from '@test/fixtures/devices/fake-device-server';
import { createFakeRouter } from '@test/fixtures/devices/fake-devices';
import { submitWifiSetup, type WifiSetupValues } from './wifi-setup-submit';

let server: FakeDeviceServer;

beforeAll(async () => {
  server = await startFakeDeviceServer({ handler: createFakeRouter() });
});

afterAll(() => server.close());

/**
 * A router on its first network, with its captive portal on. Once it has taken a setup it either
 * drops off (a new name) or turns its portal off (a skip), as a real one does.
 */
function newRouter({ setupFails }: { setupFails?: DeviceHandler } = {}): DeviceHandler {
  const router = createFakeRouter();
  let taken: 'renamed' | 'skipped' | null = null;
  return async (request, context) => {
    const command = request.request.case;
    if (command === 'wifiSetup') {
      if (setupFails) return setupFails(request, context);
      taken = request.request.value.skip ? 'skipped' : 'renamed';
      return router(request, context);
    }
    if (command === 'getStatus') {
      if (taken === 'renamed') throw failWith(Code.Unavailable, 'gone')(request, context);
      const reply = await router(request, context);
      const status = reply.response as { value: { captivePortalEnabled: boolean } };
      status.value.captivePortalEnabled = taken !== 'skipped';
      return reply;
    }
    return router(request, context);
  };
}

/** `waitFor` of a telemetry source that reads the router's status every 50 ms. */
function pollingWaitFor(service: RouterService) {
  return async (predicate: (snapshot: TelemetrySnapshot) => boolean) => {
    for (;;) {
      const status: RouterStatus = await service.getStatus();
      if (predicate({ router: { status } } as TelemetrySnapshot)) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
}

async function run(values: Required<WifiSetupValues> | null, currentSSID: string | null = 'HALCYRA-5A3C') {
  const service = new RouterService(server.url);
  const locks: boolean[] = [];
  const done: WifiSetupValues[] = [];
  const result = await submitWifiSetup({
    setup: (fields) => service.setup(fields),
    waitFor: pollingWaitFor(service),
    values,
    currentSSID,
    setIsLocked: (locked) => locks.push(locked),
    onDone: (handed) => done.push(handed),
  });
  const setupCall = server.calls.find((call) => call.request.request.case === 'wifiSetup')?.request.request.value;
  return { result, locks, done, setupCall };
}

beforeEach(() => {
  server.calls.length = 0;
});

describe('the router set-up of the customize panel, over the wire', () => {
  it('sends the new name and password, waits for the router to drop off and hands both on', async () => {
    server.respond(newRouter());
    const { result, locks, done, setupCall } = await run({ networkName: 'Hearth', networkPassword: 'correct horse' });
    expect(setupCall).toMatchObject({ networkName: 'Hearth', networkPassword: 'correct horse', skip: false });
    expect(result).toEqual({ ok: true });
    expect(done).toEqual([{ networkName: 'Hearth', networkPassword: 'correct horse' }]);
    expect(locks).toEqual([true, false]);
  });

  it('skips: the router keeps its network, and the current name is handed on once the portal is off', async () => {
    server.respond(newRouter());
    const { result, done, setupCall } = await run(null);
    expect(setupCall).toMatchObject({ networkName: '', networkPassword: '', skip: true });
    expect(result).toEqual({ ok: true });
    expect(done).toEqual([{ networkName: 'HALCYRA-5A3C' }]);
  });

  it.each([
    ['a field line', '* Network Password: Too short.', { ok: false, fieldErrors: { networkPassword: 'Too short.' } }],
    ['no field', 'internal', { ok: false, general: true }],
    ['only the 5 GHz name, which has no field here', '* Network Name 5 GHz: Taken.', { ok: false, general: true }],
  ])('a refusal naming %s', async (_case, message, expected) => {
    server.respond(newRouter({ setupFails: failWith(Code.InvalidArgument, message) }));
    const { result, locks, done } = await run({ networkName: 'Hearth', networkPassword: 'x' });
    expect(result).toEqual(expected);
    expect(done).toEqual([]);
    expect(locks).toEqual([true, false]);
  });
});
