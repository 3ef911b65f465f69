/*
 * Runs telemetry observables against fake dish and router servers on loopback. The servers start
 * once, and their URLs go into the app config before any test asks for an observable. Observables
 * live in a registry for the whole process, so tests naming the same device set share one: the
 * default set created in the first test is the one the last test listens to. Only that last test
 * subscribes, so the earlier ones check identity, chosen services and periods without any status
 * read being started.
 */
import { Code } from '@connectrpc/connect';

import { updateConfig } from '@/core/config/app-config';
import { DishServiceCloud, DishServiceLocal } from '@/device/dish/dish-variants';
import { RouterServiceCloud, RouterServiceLocalFallback } from '@/device/router/router-variants';
import { control as tqNetwork } from '@/platform/tq-network';

import { failWith } from '@test/fixtures/devices/behaviours';
import { startFakeDeviceServer, type FakeDeviceServer } from '@test/fixtures/devices/fake-device-server';
import { createFakeDish, createFakeRouter, FAKE_DISH_ID, FAKE_ROUTER_ID } from '@test/fixtures/devices/fake-devices';
import { DisabledDishService, DisabledRouterService } from './disabled-services';
import {
  getTelemetryObservable,
  mockTelemetryServices,
  TELEMETRY_POLL_CLOUD_INTERVAL_MS,
  TELEMETRY_POLL_LOCAL_INTERVAL_MS,
  unmockTelemetryServices,
} from './telemetry';
import type { TelemetryServiceSet, TelemetrySnapshot } from './types';

let dish: FakeDeviceServer;
let router: FakeDeviceServer;

// The servers must be up before the config is written, because their URLs are only known then.
beforeAll(async () => {
  dish = await startFakeDeviceServer({ handler: createFakeDish() });
  router = await startFakeDeviceServer({ handler: createFakeRouter() });
  // No gateway: the local router is looked for at its configured address only.
  tqNetwork.gatewayIp = null;
  // The two remaining endpoints also stay on loopback, so nothing configured here points off this
  // machine.
  updateConfig({
    DISH_GRPC: dish.url,
    ROUTER_GRPC: router.url,
    CLOUD_COMMAND_ENDPOINT: 'http://127.0.0.1:9',
    PUBLIC_IP_ENDPOINT: 'http://127.0.0.1:9',
  });
});

afterAll(() => Promise.all([dish.close(), router.close()]));

// The installed demo set is module state and part of the registry key. Left behind by a failed
// test, it would make later tests get a demo observable instead of the one they ask for.
afterEach(() => unmockTelemetryServices());

describe('getTelemetryObservable', () => {
  it('answers one observable per device set, with its services chosen from the ids', () => {
    const local = getTelemetryObservable();
    // Undefined members drop out of the JSON key, so no argument, an empty object and explicit
    // undefined ids all give the same key.
    expect(getTelemetryObservable({})).toBe(local);
    expect(getTelemetryObservable({ dishId: undefined, routerId: undefined })).toBe(local);
    expect(local.getValue().dish.service).toBeInstanceOf(DishServiceLocal);
    expect(local.getValue().router.service).toBeInstanceOf(RouterServiceLocalFallback);
    expect(local.period).toBe(TELEMETRY_POLL_LOCAL_INTERVAL_MS);

    // Null stays in the key and means no dish, so this is a separate observable with a disabled
    // dish, while the absent router id still selects the local router.
    const noDish = getTelemetryObservable({ dishId: null });
    expect(noDish).not.toBe(local);
    expect(noDish.getValue().dish.service).toBeInstanceOf(DisabledDishService);
    expect(noDish.getValue().router.service).toBeInstanceOf(RouterServiceLocalFallback);
    expect(getTelemetryObservable({ dishId: '', routerId: '' }).getValue().router.service).toBeInstanceOf(DisabledRouterService);
  });

  it('treats a raw id and its canonical form as one device set', () => {
    const raw = getTelemetryObservable({ dishId: FAKE_DISH_ID, routerId: FAKE_ROUTER_ID });
    // Ids are made canonical before the key is built, so the prefixed forms find the entry created
    // from the raw ones. The services are built from the canonical ids too, which is why
    // `targetId` carries the prefix below.
    expect(getTelemetryObservable({ dishId: `ut${FAKE_DISH_ID}`, routerId: `Router-${FAKE_ROUTER_ID}` })).toBe(raw);
    const { dish: dishMember, router: routerMember } = raw.getValue();
    expect(dishMember.service).toBeInstanceOf(DishServiceCloud);
    expect((dishMember.service as DishServiceCloud).targetId).toBe(`ut${FAKE_DISH_ID}`);
    expect((routerMember.service as RouterServiceCloud).targetId).toBe(`Router-${FAKE_ROUTER_ID}`);
    expect(raw.period).toBe(TELEMETRY_POLL_CLOUD_INTERVAL_MS);
    // A cloud dish with a local router still polls every source at the cloud period.
    expect(getTelemetryObservable({ dishId: 'other-dish' }).period).toBe(TELEMETRY_POLL_CLOUD_INTERVAL_MS);
  });

  it('answers a demo observable while demo services are installed, and the earlier one after', () => {
    // Created before the install, under a key with `mocked` false. The install adds a second entry
    // beside it, so this one can be found again afterwards.
    const real = getTelemetryObservable({ dishId: 'demo-test' });
    // Bare mocks are enough: with no subscriber the loops never call `getStatus`, and without
    // `peekStatus` the snapshot starts from the initial statuses.
    const demo = { dish: { getStatus: jest.fn() }, router: { getStatus: jest.fn() }, device: { getStatus: jest.fn() } };
    mockTelemetryServices(demo as unknown as TelemetryServiceSet);
    const mocked = getTelemetryObservable({ dishId: 'demo-test' });
    expect(mocked).not.toBe(real);
    expect(mocked.isDemo).toBe(true);
    expect(mocked.getValue().dish.service).toBe(demo.dish);
    // The period comes from the services, not from the ids: no demo service sets `isCloud`, so the
    // local period applies although a dish id is given.
    expect(mocked.period).toBe(TELEMETRY_POLL_LOCAL_INTERVAL_MS);
    unmockTelemetryServices();
    expect(getTelemetryObservable({ dishId: 'demo-test' })).toBe(real);
  });
});

describe('disabled services', () => {
  it('answer an unreachable status without a call or a timing entry, and refuse commands', async () => {
    const stats = jest.fn();
    const disabledDish = new DisabledDishService();
    await expect(disabledDish.getStatus({ onReportStats: stats })).resolves.toMatchObject({
      reachable: false,
      service: 'dish',
      cloud: false,
      features: {},
    });
    await expect(new DisabledRouterService().getStatus({ onReportStats: stats })).resolves.toMatchObject({
      reachable: false,
      service: 'router',
    });
    // One spy went to both reads, so this covers the dish and the router.
    expect(stats).not.toHaveBeenCalled();
    await expect(disabledDish.reboot()).rejects.toThrow('disabled');
    await expect(new DisabledRouterService().factoryReset()).rejects.toThrow('disabled');
    expect(disabledDish.cloud()).toBe(disabledDish);
  });
});

describe('with the fake devices', () => {
  /** The first snapshot after position `after` of the collected ones that satisfies the predicate. */
  function nextSnapshot(snapshots: TelemetrySnapshot[], after: number, predicate: (s: TelemetrySnapshot) => boolean) {
    // Looks at the collected list every 20 ms and gives up after 8 seconds. It resolves with an
    // index, which the caller passes on as the next `after`; indexes stay valid because the list
    // only grows.
    return new Promise<number>((resolve, reject) => {
      const started = Date.now();
      const check = () => {
        // Strictly after the given position, so a snapshot that satisfied an earlier step cannot
        // satisfy the next one.
        const found = snapshots.findIndex((s, i) => i > after && predicate(s));
        if (found >= 0) resolve(found);
        else if (Date.now() - started > 8000) reject(new Error('no such snapshot'));
        else setTimeout(check, 20);
      };
      check();
    });
  }

  it('shows a local dish that goes unreachable and comes back', async () => {
    const observable = getTelemetryObservable();
    const snapshots: TelemetrySnapshot[] = [];
    // The current snapshot arrives during this call. The loops, idle until now, start reading when
    // their waiting timers next fire, at most one period later.
    const subscription = observable.subscribe((snapshot) => snapshots.push(snapshot));
    try {
      // Starting from -1 lets index 0 count. Each loop emits on its own, so both are reachable
      // only once the router and the dish have each been read.
      const up = await nextSnapshot(snapshots, -1, (s) => s.dish.status.reachable && s.router.status.reachable);
      expect(snapshots[up].dish.status.deviceInfo?.id).toBe(FAKE_DISH_ID);

      dish.respond(failWith(Code.Unavailable, 'powered off'));
      const down = await nextSnapshot(snapshots, up, (s) => !s.dish.status.reachable);
      expect(snapshots[down].dish.status).toMatchObject({ service: 'dish', features: {} });
      // A dish read replaces only the dish member, so the router keeps its last status in the same
      // snapshot.
      expect(snapshots[down].router.status.reachable).toBe(true);

      dish.respond(createFakeDish());
      const back = await nextSnapshot(snapshots, down, (s) => s.dish.status.reachable);
      expect(snapshots[back].dish.status.deviceInfo?.id).toBe(FAKE_DISH_ID);

      const history = observable.getValue().stats!;
      // The failed read is somewhere among the successful ones, while the newest entry, checked
      // next, belongs to a read that worked again.
      expect(history.dish.some((entry) => entry.error === Code.Unavailable)).toBe(true);
      expect(history.dish.at(-1)?.error).toBeUndefined();
      expect(history.device.length).toBeGreaterThan(0);
      expect(snapshots.at(-1)!.device.status.timestamp).toBeGreaterThan(0);
    } finally {
      // Sends the loops back to idling; otherwise they would go on reading from servers that are
      // about to close.
      subscription.unsubscribe();
    }
  }, 20_000);
});
