/*
 * Runs the router speed-test hooks against a fake router reached over the wire, and checks the
 * pure helpers directly. The server starts once, while each test gets a new fake router, an empty
 * call list and mocked telemetry services whose router client points at that server. Tests swap
 * the server's responder to refuse, break or delay commands, then compare the hook's state and
 * callbacks with the calls the server recorded.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { analytics } from '@/core/analytics/analytics';
import { RouterService } from '@/device/router/router-service';
import { mockTelemetryServices, unmockTelemetryServices } from '@/device/telemetry/telemetry';

import { startFakeDeviceServer, type FakeDeviceServer } from '@test/fixtures/devices/fake-device-server';
import { createFakeRouter, FAKE_SPEED_TEST_ID } from '@test/fixtures/devices/fake-devices';
import { failWith } from '@test/fixtures/devices/behaviours';
import { createScriptedServices } from '@test/fixtures/telemetry/scripted-services';
import { FreshQueryWrapper as wrapper } from '@test/query-wrapper';
import { pickFreshDeviceSet, restoreDeviceSet } from '@test/telemetry-device-set';
import {
  buildClientSpeedTestReport,
  parseTestId,
  rollingMean,
  useLegacyRouterSpeedTest,
  useReportClientSpeedTest,
  useRouterSpeedTest,
} from './router-speed-test';
import { blankSpeed, SpeedTestStatus } from './speed-test-types';

let server: FakeDeviceServer;
/**
 * Kept outside the setup so that a test can pass requests on to it from its own responder and read
 * how many tests it started.
 */
let fakeRouter: ReturnType<typeof createFakeRouter>;

beforeAll(async () => {
  server = await startFakeDeviceServer({ handler: createFakeRouter() });
});
afterAll(() => server.close());

beforeEach(() => {
  fakeRouter = createFakeRouter({ speedTestPolls: { down: 2, up: 2 } });
  server.respond(fakeRouter);
  // Empties the server's own array in place; otherwise `sent` would also return commands from
  // earlier tests.
  server.calls.length = 0;
  const services = createScriptedServices();
  // Sets the phone facts that go into a report, keeping the other scripted status fields.
  services.device.status = { ...services.device.status, platform: { os: 'ios', version: '16.4.1' }, wifi: { signalStrength: -48 } };
  // The router must come after the spread, so that it replaces any scripted one.
  mockTelemetryServices({ ...services.set, router: new RouterService(server.url) });
  pickFreshDeviceSet();
});
afterEach(() => {
  unmockTelemetryServices();
  restoreDeviceSet();
});

/**
 * Payloads of the recorded requests for one command, in call order, so the first entry is the
 * earliest.
 */
function sent(command: string) {
  return server.calls.filter((call) => call.request.request.case === command).map((call) => call.request.request.value);
}

describe('rollingMean', () => {
  it('averages each sample with up to 30 before it', () => {
    expect(rollingMean([10, 20, 30])).toEqual([10, 15, 20]);
    const forty = Array.from({ length: 40 }, (_, i) => i);
    // Entry 35 averages samples 5 to 35, which are 31 values. For consecutive integers that is the
    // mean of the two ends, 20.
    expect(rollingMean(forty)[35]).toBe((5 + 35) / 2);
    expect(rollingMean([])).toEqual([]);
  });
});

describe('the report', () => {
  // A system missing from the platform map counts as 0, unknown. Version parts are parsed
  // separately: "33" has no minor part and gives 0, while "x.4" loses only its major part.
  it.each([
    [{ os: 'android', version: '33' }, 2, 33, 0],
    [{ os: 'windows', version: '10.0' }, 0, 10, 0],
    [{ os: 'ios', version: 'x.4' }, 1, 0, 4],
    [{}, 0, 0, 0],
  ])('maps the platform %j', (phone, platform, majorVersion, minorVersion) => {
    expect(buildClientSpeedTestReport({ id: 'BEE', appSpeed: blankSpeed, wifiSpeed: blankSpeed }, phone, 0)).toMatchObject({
      id: 0xbee,
      platform,
      majorVersion,
      minorVersion,
    });
  });

  it('keeps ns start times exact and reads an empty id as 0', () => {
    const report = buildClientSpeedTestReport({ id: '', appSpeed: blankSpeed, wifiSpeed: blankSpeed }, {}, 1_700_000_000_123);
    // The product, about 1.7e18, is beyond the integers a number holds exactly (about 9e15), hence
    // the bigint arithmetic.
    expect(report.startTime).toBe(1_700_000_000_123_000_000n);
    expect(report.id).toBe(0);
    expect(parseTestId('zz')).toBe(0);
  });

  it('sends both legs to the router over the wire', async () => {
    const { result } = renderHook(() => useReportClientSpeedTest(), { wrapper });
    // Awaiting the mutation means the router has answered, so the recorded call can be read right
    // after.
    await act(() =>
      result.current.mutateAsync({
        id: '1F',
        appSpeed: { ...blankSpeed, downloadMbps: 90, uploadMbps: 9 },
        wifiSpeed: { ...blankSpeed, downloadMbps: 400, uploadMbps: 300 },
      }),
    );
    const [report] = sent('reportClientSpeedtest') as { id: bigint; clientRssi: number; clientPlatform: object; wifiSpeedtest: { downloadMbps: number } }[];
    // The id text is hexadecimal: 1F is 31, a bigint on the wire.
    expect(report).toMatchObject({ id: 31n, clientPlatform: { platform: expect.any(Number) } });
    expect(report.wifiSpeedtest.downloadMbps).toBe(400);
  });
});

describe('the live leg over the wire', () => {
  it('starts the router test once, follows its samples and ignores the earlier test it still reports', async () => {
    const onUpload = jest.fn();
    const onComplete = jest.fn();
    const { result, rerender } = renderHook((props: { enabled: boolean }) => useRouterSpeedTest({ ...props, onUpload, onComplete }), {
      wrapper,
      initialProps: { enabled: true },
    });
    await waitFor(() => expect(onComplete).toHaveBeenCalled());
    // The hook polls for as long as it is enabled, even after reporting completion, so it is the
    // caller that ends the polling.
    rerender({ enabled: false });
    const [speed, error, id] = result.current;
    expect(error).toBeNull();
    expect(id).toBe(FAKE_SPEED_TEST_ID.toString(16).toUpperCase());
    // The lists are rolling means, not raw samples: 100 then 110 gives 100 and 105, and 10 then 11
    // gives 10 and 10.5.
    expect(speed).toMatchObject({ downloadSpeeds: [100, 105], downloadMbps: 105, uploadSpeeds: [10, 10.5], uploadMbps: 10.5 });
    expect(onUpload).toHaveBeenCalled();
    // Renders caused by each new sample must not start another test.
    expect(fakeRouter.speedTest.starts).toBe(1);
  });

  it('after a refused start, takes nothing from the earlier test the router reports and ends the leg', async () => {
    // Only the start is refused. Polls still reach the fake router, and the first one handled
    // after the refusal that shows no running test ends the leg without waiting for the time
    // limit.
    server.respond((request, context) => (request.request.case === 'startSpeedtest' ? failWith(14, 'busy')(request, context) : fakeRouter(request, context)));
    const onComplete = jest.fn();
    const { result, unmount } = renderHook(() => useRouterSpeedTest({ enabled: true, onUpload: jest.fn(), onComplete }), { wrapper });
    await waitFor(() => expect(result.current[1]).toBe('Error starting router speed test'));
    await waitFor(() => expect(onComplete).toHaveBeenCalled());
    unmount();
    // Identity, not equality: the initial object is still in place, so no answer was ever written
    // to the result.
    expect(result.current[0]).toBe(blankSpeed);
    expect(result.current[2]).toBe('');
  });

  it('after a refused start, ends the leg at its time limit while the router answers no poll', async () => {
    // With the polls failing too, no answer can tell the hook that nothing runs, which leaves the
    // time limit as the only way to end the leg.
    server.respond((request, context) =>
      request.request.case === 'startSpeedtest' || request.request.case === 'getSpeedtestStatus'
        ? failWith(14, 'unreachable')(request, context)
        : fakeRouter(request, context),
    );
    let failedAt = 0;
    let endedAt = 0;
    const onComplete = jest.fn(() => {
      // Taken inside the callback, because waitFor notices the call only at its next check.
      endedAt = Date.now();
    });
    const { result, unmount } = renderHook(
      () => useRouterSpeedTest({ enabled: true, onUpload: jest.fn(), onComplete, startFailedLimitMs: 1500 }),
      { wrapper },
    );
    await waitFor(() => expect(result.current[1]).toBe('Error starting router speed test'));
    failedAt = Date.now();
    // The limit of 1500 ms is longer than waitFor's default timeout of one second, so a longer one
    // is given.
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    // The error showed first, and the wait lasted the limit (less the moments between the answer and the check).
    expect(endedAt - failedAt).toBeGreaterThanOrEqual(1000);
    expect(sent('getSpeedtestStatus').length).toBeGreaterThanOrEqual(2);
    unmount();
  });

  it('waits for each poll before the next and reports failed polls', async () => {
    const track = jest.spyOn(analytics, 'track');
    let inFlight = 0;
    let most = 0;
    server.respond(async (request, context) => {
      if (request.request.case !== 'getSpeedtestStatus') return fakeRouter(request, context);
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Longer than two poll periods of about 333 ms, so polls on a fixed interval would overlap
      // and push `most` above 1.
      await new Promise((resolve) => setTimeout(resolve, 700));
      inFlight -= 1;
      throw new Error('slow and broken');
    });
    const { unmount } = renderHook(() => useRouterSpeedTest({ enabled: true, onUpload: jest.fn(), onComplete: jest.fn() }), { wrapper });
    // Several polls are needed: a single one could neither overlap nor show that polling goes on
    // after a failure.
    await waitFor(() => expect(sent('getSpeedtestStatus').length).toBeGreaterThanOrEqual(3));
    unmount();
    expect(most).toBe(1);
    expect(track).toHaveBeenCalledWith('router_speedtest_failure', expect.objectContaining({ message: expect.any(String) }));
    track.mockRestore();
  });
});

describe('the one-shot leg over the wire', () => {
  it('asks the router when the app leg completes and ends the sequence with its answer', async () => {
    const setStatus = jest.fn();
    const { result, rerender } = renderHook(
      (props: { status: SpeedTestStatus }) => useLegacyRouterSpeedTest({ ...props, setStatus, appSpeed: { ...blankSpeed, downloadMbps: 50 } }),
      { wrapper, initialProps: { status: SpeedTestStatus.APP_UPLOAD } },
    );
    rerender({ status: SpeedTestStatus.APP_COMPLETE });
    // Checks the last call, since the hook first sets ROUTER_DOWNLOAD. The mock does not feed the
    // step back, so the `status` prop stays at APP_COMPLETE.
    await waitFor(() => expect(setStatus).toHaveBeenLastCalledWith(SpeedTestStatus.COMPLETE));
    expect(setStatus).toHaveBeenCalledWith(SpeedTestStatus.ROUTER_DOWNLOAD);
    expect(result.current[0]).toEqual({ downloadSpeeds: [], uploadSpeeds: [], downloadMbps: 300, uploadMbps: 30, latency: 12 });
    // Progress returns to 0 once the request settles; it does not stay at 1.
    expect(result.current[2]).toBe(0);
    const [request] = sent('speedTest') as { id: bigint; clientSpeedtest: { downloadMbps: number } }[];
    // The hook returns its id as hexadecimal text, and the router must receive the same number.
    expect(request.id).toBe(BigInt(parseInt(result.current[3], 16)));
    expect(request.clientSpeedtest.downloadMbps).toBe(50);
  });

  it('shows its error text when the router fails', async () => {
    server.respond(failWith(13, 'boom'));
    const setStatus = jest.fn();
    const { result, rerender } = renderHook((props: { status: SpeedTestStatus }) => useLegacyRouterSpeedTest({ ...props, setStatus, appSpeed: blankSpeed }), {
      wrapper,
      initialProps: { status: SpeedTestStatus.APP_UPLOAD },
    });
    rerender({ status: SpeedTestStatus.APP_COMPLETE });
    // The sequence ends on failure as well, because the final step is set when the request settles
    // either way.
    await waitFor(() => expect(setStatus).toHaveBeenLastCalledWith(SpeedTestStatus.COMPLETE));
    expect(result.current[1]).toBe('This speed test failed due to a router connection problem. Please try again.');
  });
});
