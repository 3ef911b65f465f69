/*
 * Runs `RequestService` against a fake device server, so codes, metadata, limits and timings come
 * through the actual transport. Most tests install a behaviour with `server.respond`, send a
 * status request through `call`, and compare the outcome with the `RequestStats` collected on the
 * way. The server is shared by all tests; `beforeEach` puts back the healthy dish, an empty call
 * list and the 2 s call limit, so a test may change these without undoing it.
 */
import { Code } from '@connectrpc/connect';

import { auth } from '@/core/auth/auth';
import { updateConfig } from '@/core/config/app-config';
import { DEFAULT_DEVICE_CALL_TIMEOUT_MS, getDeviceClient } from '@/device/api/device-client';
import { limitAnswer } from '@/device/api/device-transport';
import type { DeviceRequest } from '@/device/api/device-client';

import { delayed, emptyReply, failWith, hang, replyStatus, withMetadata } from '@test/fixtures/devices/behaviours';
import { refusedUrl, startFakeDeviceServer, type FakeDeviceServer } from '@test/fixtures/devices/fake-device-server';
import { createFakeDish } from '@test/fixtures/devices/fake-devices';
import { buildRequest } from './build-request';
import { GrpcError } from './grpc-error';
import { RequestService } from './request-service';
import type { RequestOptions, RequestStats } from './types';

let server: FakeDeviceServer;

beforeAll(async () => {
  server = await startFakeDeviceServer({ handler: createFakeDish() });
});

afterAll(() => server.close());

beforeEach(() => {
  server.respond(createFakeDish());
  // Truncates the existing array instead of replacing it, so `server.calls[0]` in a test is that
  // test's own first call.
  server.calls.length = 0;
  updateConfig({ DEVICE_CALL_TIMEOUT_MS: '2000' });
  jest.restoreAllMocks();
});

const statusRequest = (): DeviceRequest => buildRequest({ case: 'getStatus', value: {} });

/**
 * Folds success and failure into one object, so a test can look at the error and the reported
 * timings together. The collector is spread in last and so replaces an `onReportStats` passed in
 * `options`. The rejection is only typed as `GrpcError`; tests that depend on the class check it
 * themselves.
 */
async function call(options: RequestOptions = {}, service = new RequestService(getDeviceClient(server.url))) {
  const stats: RequestStats[] = [];
  const outcome = await service
    .makeRequest(statusRequest(), { ...options, onReportStats: (record) => stats.push(record) })
    .then((response) => ({ response, error: undefined }), (error: GrpcError) => ({ response: undefined, error }));
  return { ...outcome, stats };
}

describe('makeRequest over gRPC-web', () => {
  it('returns the reply and reports one timing without an error', async () => {
    const before = Date.now();
    const { response, stats } = await call();
    expect(response?.response.case).toBe('dishGetStatus');
    expect(stats).toHaveLength(1);
    expect(stats[0].error).toBeUndefined();
    expect(stats[0].start).toBeGreaterThanOrEqual(before);
    expect(stats[0].end).toBeGreaterThanOrEqual(stats[0].start);
  });

  // The transport succeeds here: `unaryCall` reports code 9 and still resolves, then `makeRequest`
  // throws a new error built from the reply's status. That is why the `x-device-trace` header does
  // not appear in `metadata`.
  it('fails on a non-zero reply status with empty metadata, and counts the call as failed', async () => {
    server.respond(withMetadata({ headers: { 'x-device-trace': 'abc' } }, replyStatus(Code.FailedPrecondition, 'dish is stowed')));
    const { error, stats } = await call();
    expect(error).toBeInstanceOf(GrpcError);
    expect(error).toMatchObject({ code: Code.FailedPrecondition, message: 'dish is stowed', metadata: {} });
    expect(stats).toEqual([{ start: expect.any(Number), end: expect.any(Number), error: Code.FailedPrecondition }]);
  });

  // Both checks of `response.status?.code` treat 0 as falsy, so a message alone does not turn a
  // reply into a failure.
  it('accepts a reply whose status code is 0 even with a message', async () => {
    server.respond(replyStatus(0, 'all good'));
    const { response, error } = await call();
    expect(error).toBeUndefined();
    expect(response?.status?.message).toBe('all good');
  });

  it('passes a transport failure on with its code, message and response metadata', async () => {
    server.respond(failWith(Code.PermissionDenied, 'not on this network', { 'x-device-trace': 'trace-1' }));
    const { error, stats } = await call();
    expect(error).toBeInstanceOf(GrpcError);
    expect(error?.code).toBe(Code.PermissionDenied);
    expect(error?.message).toBe('not on this network');
    // Unlike an error made from a reply status, a transport failure keeps the response headers,
    // each as a list of values.
    expect(error?.metadata['x-device-trace']).toEqual(['trace-1']);
    expect(stats[0].error).toBe(Code.PermissionDenied);
  });

  // A 502 page maps to Unavailable, as in gRPC's usual mapping of HTTP statuses, while a dropped
  // connection brings no status at all and ends as Unknown.
  it.each([
    ['an HTTP error page', (s: FakeDeviceServer) => s.failRaw({ kind: 'http', status: 502 }), Code.Unavailable],
    ['a dropped connection', (s: FakeDeviceServer) => s.failRaw({ kind: 'reset' }), Code.Unknown],
  ])('turns %s into a GrpcError with a code', async (_label, breakServer, code) => {
    breakServer(server);
    const { error, stats } = await call();
    expect(error).toBeInstanceOf(GrpcError);
    expect(error?.code).toBe(code);
    expect(stats[0].error).toBe(code);
  });

  it('fails a refused connection with Unknown', async () => {
    const service = new RequestService(getDeviceClient(await refusedUrl()));
    const { error, stats } = await call({}, service);
    expect(error?.code).toBe(Code.Unknown);
    expect(stats).toHaveLength(1);
    expect(stats[0].error).toBe(Code.Unknown);
  });

  it('bounds a hung device by the configured call limit', async () => {
    updateConfig({ DEVICE_CALL_TIMEOUT_MS: '200' });
    server.respond(hang);
    const started = Date.now();
    const { error, stats } = await call();
    // the configured limit, not the default ten seconds (the margin is for a busy machine)
    const elapsed = Date.now() - started;
    // The lower bound leaves 10 ms of slack under the 200 ms limit for timer and clock rounding,
    // and rules out a call that failed early for another reason.
    expect(elapsed).toBeGreaterThanOrEqual(190);
    expect(elapsed).toBeLessThan(DEFAULT_DEVICE_CALL_TIMEOUT_MS / 2);
    expect(error?.code).toBe(Code.DeadlineExceeded);
    expect(stats[0].error).toBe(Code.DeadlineExceeded);
  });

  it("ignores the caller's timeout option", async () => {
    // The reply takes 150 ms, longer than the caller's 10 ms but well within the configured 2000
    // ms, so success shows which of the two limits applies.
    server.respond(delayed(150, createFakeDish()));
    const { response, stats } = await call({ timeout: 10 });
    expect(response?.response.case).toBe('dishGetStatus');
    expect(stats).toHaveLength(1);
  });

  it('returns an empty reply as it came', async () => {
    server.respond(emptyReply);
    const { response } = await call();
    // A response object did arrive, so the "no response" branch of `unaryCall` is not taken.
    // Noticing that the expected part is missing is left to the caller, as `readStatus` does
    // through `kind.reply`.
    expect(response?.response.case).toBeUndefined();
  });

  it('runs overlapping calls independently, each with its own timing', async () => {
    const dish = createFakeDish();
    server.respond((request, context) =>
      request.request.case === 'getStatus' ? delayed(200, dish)(request, context) : dish(request, context),
    );
    // Both calls share one service, so the test would notice if timing state were kept on the
    // instance and not in each call's own closure.
    const service = new RequestService(getDeviceClient(server.url));
    const slowStats: RequestStats[] = [];
    const fastStats: RequestStats[] = [];
    const slow = service.makeRequest(statusRequest(), { onReportStats: (record) => slowStats.push(record) });
    const fast = service.makeRequest(buildRequest({ case: 'reboot', value: {} }), {
      onReportStats: (record) => fastStats.push(record),
    });
    // The reboot is sent second but finishes first, because only the status read is delayed by 200
    // ms. At this point the slow call must not have reported yet.
    await fast;
    expect(fastStats).toHaveLength(1);
    expect(slowStats).toHaveLength(0);
    await slow;
    expect(slowStats).toHaveLength(1);
    expect(slowStats[0].end).toBeGreaterThan(fastStats[0].end);
  });

  describe('an answer over the size limit', () => {
    // Sends each size as a separate chunk and declares no content length, so the limit can only
    // act while the body is being read.
    const chunked = (sizes: number[]) =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            for (const size of sizes) controller.enqueue(new Uint8Array(size));
            controller.close();
          },
        }),
      );
    const readAll = async (response: Response) => {
      const reader = response.body!.getReader();
      let bytes = 0;
      for (let part = await reader.read(); !part.done; part = await reader.read()) bytes += part.value.byteLength;
      return bytes;
    };

    // The limit is 100 bytes. A declared 101 is refused before any reading, 60 + 41 = 101 fails
    // during reading, and 60 + 40 = 100 passes because the limit itself is still allowed. A
    // numeric outcome is the byte count expected.
    it.each([
      ['a declared length over the limit', () => new Response(new Uint8Array(101), { headers: { 'content-length': '101' } }), 'at once'],
      ['a streamed body that grows past the limit', () => chunked([60, 41]), 'on read'],
      ['a streamed body at the limit', () => chunked([60, 40]), 100],
    ] as const)('%s', async (_name, make, outcome) => {
      if (outcome === 'at once') {
        expect(() => limitAnswer(make(), 100)).toThrow(expect.objectContaining({ code: Code.ResourceExhausted }));
      } else if (outcome === 'on read') {
        await expect(readAll(limitAnswer(make(), 100))).rejects.toMatchObject({ code: Code.ResourceExhausted });
      } else {
        const limited = limitAnswer(make(), 100);
        expect(limited.status).toBe(200);
        await expect(readAll(limited)).resolves.toBe(outcome);
      }
    });

    // U+202E takes three bytes in UTF-8, so the version text alone is 1,800,000 bytes: over the
    // default 1,048,576 and under the raised 4,194,304.
    const hugeStatus = () =>
      createFakeDish({ status: { deviceInfo: { id: 'x', softwareVersion: '\u202e'.repeat(600_000) } } });

    it.each([
      ['the default 1 MiB', undefined, Code.ResourceExhausted],
      ['a limit set to 64 KiB', String(64 * 1024), Code.ResourceExhausted],
      ['a limit raised to 4 MiB', String(4 * 1024 * 1024), undefined],
    ])('with %s', async (_name, limit, code) => {
      updateConfig({ DEVICE_ANSWER_MAX_BYTES: limit });
      server.respond(hugeStatus());
      const { response, error, stats } = await call();
      if (code === undefined) {
        expect(error).toBeUndefined();
        expect(response?.response.case).toBe('dishGetStatus');
      } else {
        expect(error).toBeInstanceOf(GrpcError);
        expect(error?.code).toBe(code);
        expect(stats).toEqual([{ start: expect.any(Number), end: expect.any(Number), error: code }]);
      }
      // `beforeEach` does not touch this setting, so a raised or lowered limit would otherwise
      // carry over into later tests.
      updateConfig({ DEVICE_ANSWER_MAX_BYTES: undefined });
    });
  });

});

describe('authorisation', () => {
  // In the first row a token is available and must still not be sent, since `asyncHandle` looks up
  // the headers only when `auth` is set.
  it.each([
    ['a local call', {}, { Authorization: 'Bearer secret' }, undefined],
    ['an authorised call', { auth: true }, { Authorization: 'Bearer secret' }, 'Bearer secret'],
    ['an authorised call without a stored token', { auth: true }, {}, undefined],
  ])('%s sends authorization %p', async (_label, options: RequestOptions, headers, expected) => {
    jest.spyOn(auth, 'getAuthHeaders').mockResolvedValue(headers);
    await call(options);
    expect(server.calls[0].headers.authorization).toBe(expected);
  });

  it('times the call from after the token lookup', async () => {
    // The token lookup takes 300 ms. `unaryCall` reads the clock only after it, so a measured time
    // of 300 ms or more would mean the lookup had been counted in.
    jest.spyOn(auth, 'getAuthHeaders').mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve({ Authorization: 'Bearer secret' }), 300)),
    );
    const { stats } = await call({ auth: true });
    expect(stats[0].end - stats[0].start).toBeLessThan(300);
  });
});

describe('log', () => {
  it.each([
    ['a success', createFakeDish(), ['REQUEST', 'RESPONSE']],
    ['a reply status', replyStatus(Code.Aborted, 'busy'), ['REQUEST', 'ERROR']],
    ['a transport failure', failWith(Code.Internal, 'x'), ['REQUEST', 'ERROR']],
  ])('traces %s', async (_label, behaviour, kinds) => {
    server.respond(behaviour);
    // The service is made here and handed to `call`, so that the spy sits on the very instance
    // that sends the request.
    const service = new RequestService(getDeviceClient(server.url));
    const log = jest.spyOn(service, 'log');
    await call({}, service);
    // RESPONSE is traced only after the status check, so a reply with a non-zero status gives
    // REQUEST and then ERROR, with no RESPONSE between them.
    expect(log.mock.calls.map(([kind]) => kind)).toEqual(kinds);
    if (kinds[1] === 'ERROR') expect(log.mock.calls[1]).toEqual(['ERROR', expect.any(Number), expect.any(String), expect.any(Object)]);
  });
});

describe('prepareRequest', () => {
  it('fails the call before anything is sent or reported', async () => {
    // `makeRequest` awaits this hook before the REQUEST trace and outside its `try`, so the error
    // arrives unchanged, without an ERROR trace, a timing record or a request on the server.
    class Refusing extends RequestService {
      override async prepareRequest(): Promise<RequestOptions> {
        throw new Error('no twin');
      }
    }
    const { error, stats } = await call({}, new Refusing(getDeviceClient(server.url)));
    expect(error?.message).toBe('no twin');
    expect(stats).toHaveLength(0);
    expect(server.calls).toHaveLength(0);
  });
});
