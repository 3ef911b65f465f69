/*
 * Runs the dish services against three fake servers that stand for the dish, the cloud and the
 * support agents' cloud. The servers start once; before each test the dish and cloud behaviours,
 * the call logs, the endpoints, the user and the mocks are reset, so a test sets up only what
 * differs. Assertions look either at what the service answers or at what a server recorded in
 * `calls`, which also shows where a request went. The groups cover status reads, commands, and how
 * the cloud and local variants differ in address, token and configuration writes.
 */
import { Code } from '@connectrpc/connect';

import { auth } from '@/core/auth/auth';
import { authService } from '@/core/auth/auth-service';
import { updateConfig } from '@/core/config/app-config';
import { Logger } from '@/core/logging/logger';
import { DishConfig_SnowMeltMode } from '@/device/api/device_pb';
import { GrpcError } from '@/device/request/grpc-error';
import { UNKNOWN_LOCAL_DEVICE_ID } from '@/device/request/build-request';

import { emptyReply, failWith } from '@test/fixtures/devices/behaviours';
import { startFakeDeviceServer, type FakeDeviceServer } from '@test/fixtures/devices/fake-device-server';
import { createFakeCloud, createFakeDish, FAKE_DISH_ID } from '@test/fixtures/devices/fake-devices';
import { DishService } from './dish-service';
import { DishServiceCloud, DishServiceLocal } from './dish-variants';
import type { DishConfigUpdate } from './types';

/**
 * Shared by the fake clouds and the mocked auth headers, so that the cloud accepts the calls by
 * default.
 */
const TOKEN = 'token-for-tests';

let dish: FakeDeviceServer;
let cloudServer: FakeDeviceServer;
let supportServer: FakeDeviceServer;
/**
 * The handler behind `cloudServer`, kept at hand so that tests can replace the behaviour stored
 * under a canonical dish id.
 */
let cloud: ReturnType<typeof createFakeCloud>;
let warn: jest.SpyInstance;

beforeAll(async () => {
  dish = await startFakeDeviceServer({ handler: createFakeDish() });
  cloud = createFakeCloud({ token: TOKEN });
  cloudServer = await startFakeDeviceServer({ handler: cloud });
  // This fake cloud's devices are not set up per test. The one test that reaches it calls
  // `getStatus`, which answers even when the call fails.
  supportServer = await startFakeDeviceServer({ handler: createFakeCloud({ token: TOKEN }) });
});

afterAll(() => Promise.all([dish.close(), cloudServer.close(), supportServer.close()]));

beforeEach(() => {
  // Tests install failing behaviours, so the dish and the cloud device get fresh ones here.
  dish.respond(createFakeDish());
  cloud.devices.clear();
  cloud.devices.set(`ut${FAKE_DISH_ID}`, createFakeDish());
  for (const server of [dish, cloudServer, supportServer]) server.calls.length = 0;
  // The local variant reads `DISH_GRPC` in its constructor, so the endpoints have to be in place
  // before a test creates a service.
  updateConfig({
    DISH_GRPC: dish.url,
    CLOUD_COMMAND_ENDPOINT: cloudServer.url,
    CLOUD_COMMAND_SUPPORT_ENDPOINT: supportServer.url,
  });
  authService.authUser = undefined;
  // Has to run before the spies below, or it would undo them. It also gives `warn` a fresh call
  // count in each test.
  jest.restoreAllMocks();
  jest.spyOn(auth, 'getAuthHeaders').mockResolvedValue({ Authorization: `Bearer ${TOKEN}` });
  warn = jest.spyOn(Logger.prototype, 'warn');
});

/**
 * The request oneof, `{ case, value }`, of a recorded call, by default the first.
 */
const sentCommand = (server: FakeDeviceServer, index = 0) => server.calls[index].request.request;

describe('getStatus', () => {
  // The thresholds are level 1 for `stowRequested` and level 3 for `unstow`. Level 2 lies between
  // them and level 7 beyond both, so a comparison by equality would fail.
  it.each([
    [0, { stowRequested: false, unstow: false }],
    [1, { stowRequested: true, unstow: false }],
    [2, { stowRequested: true, unstow: false }],
    [3, { stowRequested: true, unstow: true }],
    [7, { stowRequested: true, unstow: true }],
  ])('at API level %i gives features %p', async (apiVersion, features) => {
    dish.respond(createFakeDish({ apiVersion }));
    const status = await new DishService(dish.url).getStatus();
    expect(status.features).toEqual(features);
  });

  it('lays the reply in plain-record form over the status fields and remembers the dish id', async () => {
    const service = new DishServiceLocal();
    // The timestamp is in seconds. The bound is rounded too, so a timestamp rounded the same way
    // cannot fall below it.
    const before = Math.round(Date.now() / 1000);
    const status = await service.getStatus();
    // `toMatchObject` leaves room for the other status fields. The name
    // `wedgeFractionObstructedList` shows that the plain-record naming reaches into nested
    // messages.
    expect(status).toMatchObject({
      reachable: true,
      service: 'dish',
      cloud: false,
      deviceInfo: { id: FAKE_DISH_ID, countryCode: 'DE', utcOffsetS: 0 },
      deviceState: { uptimeS: 3600 },
      alerts: { isHeating: true, motorsStuck: false },
      obstructionStats: { fractionObstructed: 0.25, wedgeFractionObstructedList: [0, 0.5, 1] },
      popPingLatencyMs: 31.5,
      stowRequested: false,
    });
    // An unset message field reads as undefined, unlike an unset scalar, which gets its default.
    expect(status.outage).toBeUndefined();
    expect(status.timestamp).toBeGreaterThanOrEqual(before);
    expect(service.lastId).toBe(FAKE_DISH_ID);
    expect(warn).not.toHaveBeenCalled();
  });

  // Code Unknown and a reply without a status part stay silent; the other failures warn once. A
  // non-zero status inside a delivered reply counts as a failure as well. The last row passes the
  // size limit with a version string of 2 * 1024 * 1024 = 2,097,152 characters.
  it.each([
    ['a failure with code Unknown', () => failWith(Code.Unknown, 'boom'), 0],
    ['a failure with another code', () => failWith(Code.Unavailable, 'rebooting'), 1],
    ['a non-zero reply status', () => () => ({ status: { code: Code.Internal, message: 'bad' } }), 1],
    ['a reply without a status part', () => emptyReply, 0],
    ['an answer over the size limit', () => createFakeDish({ status: { deviceInfo: { id: FAKE_DISH_ID, softwareVersion: 'x'.repeat(2 * 1024 * 1024) } } }), 1],
  ])('answers the unreachable status after %s, with %i warnings', async (_label, behaviour, warnings) => {
    const service = new DishServiceLocal();
    // A good read comes first, so that `lastId` is set and the failing read can be seen to leave
    // it in place.
    await service.getStatus();
    dish.respond(behaviour());
    const status = await service.getStatus();
    // Nothing of the earlier good read may linger: the features are empty and no dish field has a
    // value.
    expect(status).toEqual({ reachable: false, service: 'dish', cloud: false, features: {}, timestamp: expect.any(Number) });
    expect(warn).toHaveBeenCalledTimes(warnings);
    // Without a warning there is no first call to look into.
    if (warnings) expect(warn.mock.calls[0][0]).toBe('getStatus');
    expect(service.lastId).toBe(FAKE_DISH_ID);
  });
});

describe('commands', () => {
  // The command carries the opposite flag: stowing sends `unstow` false, unstowing sends true.
  it.each([
    [true, false],
    [false, true],
  ])('setStowed(%p) sends unstow %p', async (stowed, unstow) => {
    await new DishServiceLocal().setStowed(stowed);
    expect(sentCommand(dish)).toEqual(expect.objectContaining({ case: 'dishStow', value: expect.objectContaining({ unstow }) }));
  });

  // `getStatus` and `getHistory` are not in this table because they turn a failure into a value,
  // and the local `setConfig` does not go to the dish at all.
  it.each([
    ['setStowed', (service: DishService) => service.setStowed(true)],
    ['reboot', (service: DishService) => service.reboot()],
    ['getObstructionMap', (service: DishService) => service.getObstructionMap()],
    ['getConfig', (service: DishService) => service.getConfig()],
  ])('%s rejects with the GrpcError of the call', async (_label, run) => {
    dish.respond(failWith(Code.PermissionDenied, 'no'));
    // Catching turns the rejection into a value. Should the call resolve instead, its result is no
    // `GrpcError` and the next line fails.
    const error = await run(new DishServiceLocal()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GrpcError);
    expect(error).toMatchObject({ code: Code.PermissionDenied, message: 'no' });
  });

  it('hands over the history and obstruction map as message objects', async () => {
    const service = new DishServiceLocal();
    const history = await service.getHistory();
    // The missing `List` suffix here and the bigint `durationNs` below show that the message is
    // not converted to a plain record.
    expect(history?.popPingLatencyMs).toEqual([30, 40, 35]);
    expect(history?.outages[0].durationNs).toBe(3000000000n);
    const map = await service.getObstructionMap();
    expect([map?.numRows, map?.numCols, map?.snr]).toEqual([2, 2, [1, 0.5, -1, 0]]);
  });

  it('answers null for the history of an unreachable dish, with a warning even for Unknown', async () => {
    // `getStatus` stays silent for this same code, but `getHistory` has a catch of its own that
    // logs whatever the code is.
    dish.respond(failWith(Code.Unknown, 'gone'));
    expect(await new DishServiceLocal().getHistory()).toBeNull();
    expect(warn).toHaveBeenCalledWith('getHistory', expect.any(GrpcError));
  });

  // The apply flag goes out only together with a mode. With undefined or null the sent
  // configuration stays empty and arrives as its defaults, AUTO and false, so the flag is what
  // tells "leave it" from "set AUTO".
  it.each<[DishConfigUpdate, Record<string, unknown>]>([
    [{ snowMeltMode: DishConfig_SnowMeltMode.ALWAYS_ON }, { snowMeltMode: DishConfig_SnowMeltMode.ALWAYS_ON, applySnowMeltMode: true }],
    [{}, { snowMeltMode: DishConfig_SnowMeltMode.AUTO, applySnowMeltMode: false }],
    [{ snowMeltMode: null }, { snowMeltMode: DishConfig_SnowMeltMode.AUTO, applySnowMeltMode: false }],
  ])('setConfig(%p) sends %p and answers the plain configuration', async (update, sent) => {
    const service = new DishServiceCloud(FAKE_DISH_ID);
    const config = await service.setConfig(update);
    const command = sentCommand(cloudServer);
    // The comparison narrows the oneof for TypeScript; for any other command it yields false,
    // which `toMatchObject` rejects.
    expect(command.case === 'dishSetConfig' && command.value.dishConfig).toMatchObject(sent);
    // The answer is read from the reply and not from the update: the apply flag is false even in
    // the row that sent true.
    expect(config).toEqual({ snowMeltMode: update.snowMeltMode ?? DishConfig_SnowMeltMode.AUTO, applySnowMeltMode: false });
  });

  it('accepts a set-config reply that carries only the get-config part', async () => {
    // `setConfig` looks for `updatedDishConfig` first and falls back to the configuration of a
    // get-config reply, the only one given here.
    cloud.devices.set(`ut${FAKE_DISH_ID}`, () => ({
      response: { case: 'dishGetConfig', value: { dishConfig: { snowMeltMode: DishConfig_SnowMeltMode.ALWAYS_OFF } } },
    }));
    const config = await new DishServiceCloud(FAKE_DISH_ID).setConfig({ snowMeltMode: DishConfig_SnowMeltMode.ALWAYS_OFF });
    expect(config.snowMeltMode).toBe(DishConfig_SnowMeltMode.ALWAYS_OFF);
  });

  it.each([
    ['setConfig', (service: DishService) => service.setConfig({}), 'DishSetConfig did not return an updated DishConfig'],
    ['getConfig', (service: DishService) => service.getConfig(), 'DishGetConfig did not return a DishConfig'],
  ])('%s rejects a reply without a configuration', async (_label, run, message) => {
    // The call itself succeeds, so the error comes from the service's own check and not from the
    // request.
    cloud.devices.set(`ut${FAKE_DISH_ID}`, emptyReply);
    await expect(run(new DishServiceCloud(FAKE_DISH_ID))).rejects.toThrow(message);
  });
});

describe('cloud and local forms', () => {
  // The bare id and the one already prefixed with `ut` must end up as the same target id, without
  // a doubled prefix.
  it.each([FAKE_DISH_ID, `ut${FAKE_DISH_ID}`])('a cloud service for %s addresses the canonical id with the token', async (id) => {
    const status = await new DishServiceCloud(id).getStatus();
    expect(status).toMatchObject({ reachable: true, cloud: true });
    expect(cloudServer.calls[0].request.targetId).toBe(`ut${FAKE_DISH_ID}`);
    expect(cloudServer.calls[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('is refused by the cloud without a stored token, and reads as unreachable', async () => {
    // Takes the place of the token headers mocked in `beforeEach`.
    jest.spyOn(auth, 'getAuthHeaders').mockResolvedValue({});
    const status = await new DishServiceCloud(FAKE_DISH_ID).getStatus();
    expect(status.reachable).toBe(false);
    // The request did go out, without the header: the refusal is the server's answer, not a check
    // on the client. Its code is not Unknown, hence the warning.
    expect(cloudServer.calls[0].headers.authorization).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('getStatus', expect.objectContaining({ code: Code.Unauthenticated }));
  });

  // A missing id does not fail in the constructor; it surfaces as the error of the first call.
  it.each([
    ['an unknown dish', 'someone-else', Code.NotFound],
    ['no dish id', undefined, Code.InvalidArgument],
  ])('is refused by the cloud for %s', async (_label, id, code) => {
    await expect(new DishServiceCloud(id).reboot()).rejects.toMatchObject({ code });
  });

  it('follows the support-agent flag of the user last fetched, also after construction', async () => {
    // One instance serves all three calls while the flag changes between them, so the endpoint
    // must be chosen per request. The first and third reach the ordinary cloud, the second the
    // support one.
    const service = new DishServiceCloud(FAKE_DISH_ID);
    await service.reboot();
    authService.authUser = { isSupportAgent: true };
    await service.getStatus();
    authService.authUser = { isSupportAgent: false };
    await service.reboot();
    expect(cloudServer.calls.map((c) => c.request.request.case)).toEqual(['reboot', 'reboot']);
    expect(supportServer.calls.map((c) => c.request.request.case)).toEqual(['getStatus']);
  });

  it('never sends the token on local calls, even with one stored', async () => {
    // The mocked auth still offers a token here, so the missing headers are the local variant's
    // doing.
    const service = new DishServiceLocal();
    await service.getStatus();
    await service.getConfig();
    await service.reboot();
    expect(dish.calls.map((c) => c.headers.authorization)).toEqual([undefined, undefined, undefined]);
  });

  it('reads its configuration locally but writes it through the cloud twin of the dish last seen', async () => {
    const service = new DishServiceLocal();
    // Without a status read there is no dish id to address. `setConfig` is async and rejects,
    // while `cloud()` throws at once and needs the wrapping function.
    await expect(service.setConfig({ snowMeltMode: DishConfig_SnowMeltMode.ALWAYS_ON })).rejects.toThrow(UNKNOWN_LOCAL_DEVICE_ID);
    expect(() => service.cloud()).toThrow(UNKNOWN_LOCAL_DEVICE_ID);
    expect(cloudServer.calls).toHaveLength(0);

    // This read supplies the id that the configuration write below needs.
    await service.getStatus();
    await service.getConfig();
    await service.setConfig({ snowMeltMode: DishConfig_SnowMeltMode.ALWAYS_ON });
    expect(dish.calls.map((c) => c.request.request.case)).toEqual(['getStatus', 'dishGetConfig']);
    expect(cloudServer.calls.map((c) => [c.request.request.case, c.request.targetId])).toEqual([
      ['dishSetConfig', `ut${FAKE_DISH_ID}`],
    ]);
    // Each call builds a new twin from the id known at that moment, so callers should not rely on
    // its identity.
    expect(service.cloud()).not.toBe(service.cloud());
  });
});
