/*
 * Runs the whole speed-test screen against a scripted router, scripted file transfers and a mocked
 * target service, all on fake time. Each test sets the router's status with `scriptRouter`, mounts
 * the screen with `show` and moves the clock with `runUntil` until a wanted state appears. A
 * wrapper around the result view records the steps in `mockSteps`, which is how the tests see the
 * runner chosen and the order it works in. The outcome is then read from the analytics event, the
 * report sent to the router and the list of transfers. `beforeEach` renews these scripts, so
 * `scriptRouter` must be called inside a test, after it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { analytics } from '@/core/analytics/analytics';
import type { PlainSpeedTestStatus, RouterStatus } from '@/device/router/types';
import { fileSystem } from '@/platform/file-system';
import { randomData } from '@/platform/random-data';

import { createScriptedFileTransfer } from '@test/fixtures/speed-test/scripted-file-transfer';
import { setUpScriptedTelemetry } from '@test/fixtures/telemetry/scripted-services';
import { renderInDrawer } from '@test/render-in-drawer';
import { getFastTargets, getFastToken } from './fast-service';
import SpeedTestScreen from './speed-test-screen';
import { SpeedTestStatus, UPLOAD_FILE_PATH, UPLOAD_FILE_SIZE } from './speed-test-types';
import { transfersClaimed } from './use-speed-test';

jest.mock('@/core/remote-config/remote-config', () => require('@test/remote-config-stub').remoteConfigModule);

/**
 * Jest lifts the mock factories above this declaration and lets them refer to outer variables only
 * when the name starts with `mock`.
 */
let mockTransfers = createScriptedFileTransfer();
jest.mock('@/platform/file-transfer', () => ({
  fileTransfer: {
    // Looks `mockTransfers` up at call time. The factory runs while the imports load, before the
    // variable is set, and `beforeEach` puts in a new script for each test, which a method taken
    // once would miss.
    download: (...args: Parameters<typeof mockTransfers.facility.download>) => mockTransfers.facility.download(...args),
    upload: (...args: Parameters<typeof mockTransfers.facility.upload>) => mockTransfers.facility.upload(...args),
  },
}));

// Only the two network calls are replaced; the rest stays real, including
// `routerSpeedTestEndpoint`, which gives the Wi-Fi leg its target.
jest.mock('./fast-service', () => ({
  ...jest.requireActual('./fast-service'),
  getFastToken: jest.fn(),
  getFastTargets: jest.fn(),
}));
const token = getFastToken as jest.MockedFunction<typeof getFastToken>;
const fastTargets = getFastTargets as jest.MockedFunction<typeof getFastTargets>;

/** Every step the result view was drawn with, in order. */
let mockSteps: SpeedTestStatus[] = [];
jest.mock('./speed-test-result-view', () => {
  const actual = jest.requireActual('./speed-test-result-view');
  return {
    __esModule: true,
    default: (props: { status: SpeedTestStatus }) => {
      // Redraws at the same step are recorded once, so 1, 2, 2, 3 is kept as 1, 2, 3. A step that
      // comes back after another one is recorded again, which is how a restarted runner shows up.
      if (mockSteps.at(-1) !== props.status) mockSteps.push(props.status);
      // Called as a plain function, so the real view's hooks belong to this wrapper and the call
      // must not become conditional.
      return actual.default(props);
    },
  };
});

const TARGETS = [0, 1, 2, 3, 4].map((n) => `https://target-${n}.example/speed`);
/**
 * Has to equal the address the app builds for the router's own endpoint: both the faster transfer
 * script and the check for Wi-Fi traffic compare with it.
 */
const ROUTER_ENDPOINT = 'http://192.168.1.1:9003';
const S = SpeedTestStatus;

const services = setUpScriptedTelemetry({ fresh: true, freshDeviceSet: true });

// A sequence renders a minute of fake time in steps: more work than the default allows on a busy machine.
jest.setTimeout(30_000);

/** The router's live test as its polls see it once started: two download polls, two upload polls, then done. */
function liveScript() {
  // -1 means not started. `start` sets it to 0, and from then on each poll moves the script one
  // step.
  let polls = -1;
  return {
    start: jest.fn(async () => {
      polls = 0;
    }),
    status: jest.fn(async (): Promise<PlainSpeedTestStatus> => {
      // Before the start the router answers with another id and nothing running, so a result under
      // id 0xbee can only come from the test started here.
      if (polls < 0) return { status: { id: 7, running: false } } as PlainSpeedTestStatus;
      polls += 1;
      // Polls 1 to 3 uncover the download samples one by one. Polls 4 to 6 do the same for the
      // uploads, and poll 7 reports `running` as false with both lists full. The averages are 200
      // and 20, the figures expected in the event.
      const down = [100, 200, 300].slice(0, Math.min(polls, 3));
      const up = polls > 3 ? [10, 20, 30].slice(0, polls - 3) : [];
      return { status: { id: 0xbee, running: polls <= 6, down: { throughputsMbpsList: down, err: 0 }, up: { throughputsMbpsList: up, err: 0 } } };
    }),
  };
}

let live = liveScript();

/**
 * Takes the methods of the current `live` script and makes new mocks for the report and the
 * one-shot test, so call counts start at zero. The given status is laid over an unreachable router
 * without features.
 */
function scriptRouter(status: Partial<RouterStatus>) {
  services.router.status = { reachable: false, service: 'router', features: {}, ...status };
  Object.assign(services.router, {
    getClients: async () => [],
    getConfig: async () => ({}),
    getPings: async () => null,
    startRouterSpeedTest: live.start,
    getSpeedTestStatus: live.status,
    reportClientSpeedTest: jest.fn(async () => ({})),
    getRouterSpeedTest: jest.fn(async () => ({ routerSpeedtest: { downloadMbps: 150, uploadMbps: 15, latencyMs: 30 } })),
  });
}

function router() {
  return services.router as unknown as Record<'reportClientSpeedTest' | 'getRouterSpeedTest', jest.Mock>;
}

function Providers({ children }: { children: ReactNode }) {
  // Each `show` gets a new client, so a screen opened again in the same test finds no query
  // results left by the first.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } } });
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function show(node: ReactNode = <SpeedTestScreen />) {
  renderInDrawer(<Providers>{node}</Providers>, { routeName: 'speedTest', availableHeight: 800 });
}

/** Moves the clock on a second at a time until `done` holds, at most `limitMs`. */
async function runUntil(done: () => boolean, limitMs = 120_000) {
  // The condition is tested before the clock moves, so one that already holds costs no time. On a
  // timeout the error lists the steps reached, which tells where the sequence stopped.
  for (let spent = 0; !done(); spent += 1000) {
    if (spent > limitMs) throw new Error(`still waiting after ${limitMs} ms; steps ${mockSteps.join(',')}`);
    // The async form lets promises settle between timers, and `act` applies the React updates they
    // cause; a chain of requests and timers would stall without both.
    await act(() => jest.advanceTimersByTimeAsync(1000));
  }
}

/**
 * The contexts of the speed-test events only, in the order sent.
 */
const tracked = () => (analytics.track as jest.Mock).mock.calls.filter(([name]) => name === 'app_speedtest').map(([, context]) => context);

// Written once for the whole file at the size the screen expects, so that tests need not generate
// it; a test that removes it has to put it back.
beforeAll(() => fileSystem.writeBytes(UPLOAD_FILE_PATH, new Uint8Array(UPLOAD_FILE_SIZE)));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
  mockSteps = [];
  // Gives the router's endpoint four times the bytes per tick: with 8 loops every 250 ms that is
  // 102.4 Mbps against 25.6 Mbps, far enough apart to tell from the rate which targets a leg used.
  mockTransfers = createScriptedFileTransfer((url) => (url === ROUTER_ENDPOINT ? 400_000 : 100_000));
  live = liveScript();
  token.mockResolvedValue('tok');
  fastTargets.mockResolvedValue(TARGETS);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the runner the router chooses', () => {
  // The third column is the full list of steps. The one-shot test shows neither ROUTER_UPLOAD nor
  // ROUTER_COMPLETE, and the last row writes the steps as their numeric values, 1 to 11.
  it.each<[string, Partial<RouterStatus>, SpeedTestStatus[]]>([
    ['an unreachable router: the app leg alone', { reachable: false }, [S.INITIALIZING, S.APP_DOWNLOAD, S.APP_UPLOAD, S.APP_COMPLETE, S.COMPLETE]],
    [
      'a router without the live test: the one-shot test after the app leg',
      { reachable: true, features: { speedTest: true } },
      [S.INITIALIZING, S.APP_DOWNLOAD, S.APP_UPLOAD, S.APP_COMPLETE, S.ROUTER_DOWNLOAD, S.COMPLETE],
    ],
    [
      'a live router without the Wi-Fi test',
      { reachable: true, features: { speedTest: true, speedTestLive: true } },
      [S.INITIALIZING, S.APP_DOWNLOAD, S.APP_UPLOAD, S.APP_COMPLETE, S.ROUTER_DOWNLOAD, S.ROUTER_UPLOAD, S.ROUTER_COMPLETE, S.COMPLETE],
    ],
    [
      'a live router with the Wi-Fi test: all eleven steps',
      { reachable: true, features: { speedTest: true, speedTestLive: true, wifiSpeedTest: true } },
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    ],
  ])('%s', async (_name, status, steps) => {
    scriptRouter(status);
    // As on a running app, the router's status is in before the targets are: the first runner is the right one.
    token.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve('tok'), 1500)));
    show();
    await runUntil(() => mockSteps.at(-1) === S.COMPLETE);
    // Two more seconds after the end, so that a late callback or a second event would still be
    // caught by the checks below.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(mockSteps).toEqual(steps);

    // Everything after the first event must be empty, which proves that the end was tracked
    // exactly once.
    const [event, ...again] = tracked();
    expect(again).toEqual([]);
    // Hides the module's `live` script for the rest of this test; here it is a plain yes or no.
    const live = status.features?.speedTestLive === true;
    const wifi = status.features?.wifiSpeedTest === true;
    // 8 loops of 100 kB per 250 ms: 25.6 Mbps, pulled down a little by the two leading zeros.
    expect(event.client_download_mbps).toBeGreaterThan(20);
    expect(event.client_upload_mbps).toBeGreaterThan(20);
    if (!status.reachable) {
      expect(event).toMatchObject({ router_download_mbps: 0, router_upload_mbps: 0 });
      expect(event.speedtest_id).toMatch(/^[0-9A-F]{8}$/);
    } else if (!live) {
      expect(event).toMatchObject({ router_download_mbps: 150, router_upload_mbps: 15 });
      expect(router().getRouterSpeedTest).toHaveBeenCalledTimes(1);
      // The one-shot request carries the app leg's result, so it must hold the same rate as the
      // event.
      expect(router().getRouterSpeedTest.mock.calls[0][0].appSpeed.downloadMbps).toBe(event.client_download_mbps);
    } else {
      expect(event).toMatchObject({ speedtest_id: 'BEE', router_download_mbps: 200, router_upload_mbps: 20 });
    }
    // The keys follow the live runner, not the Wi-Fi leg: that runner passes its Wi-Fi result in
    // any case, and without the leg the rates are 0.
    expect('wifi_download_mbps' in event).toBe(live);
    // Over 90 is reachable only through the router's endpoint at about 102 Mbps; the outside
    // targets stay near 25.
    if (live) expect(event.wifi_download_mbps > 90).toBe(wifi);
    expect(router().reportClientSpeedTest).toHaveBeenCalledTimes(live ? 1 : 0);
    if (live) {
      const report = router().reportClientSpeedTest.mock.calls[0][0];
      // The event carries the id as the hex text "BEE", while the router gets the number back.
      expect(report.id).toBe(0xbee);
      expect(report.appSpeed.downloadMbps).toBe(event.client_download_mbps);
      expect(report.wifiSpeed.downloadMbps).toBe(wifi ? event.wifi_download_mbps : 0);
    }
    // The hardware addresses stay out of the event.
    expect(Object.keys(event)).not.toEqual(expect.arrayContaining(['device_mac_address']));
    const usedRouterEndpoint = mockTransfers.state.transfers.some((transfer) => transfer.url === ROUTER_ENDPOINT);
    expect(usedRouterEndpoint).toBe(wifi);
    expect(mockTransfers.state.open).toBe(0);
  });

  it('swaps the app-only runner for the live one when the router shows up, starting again', async () => {
    scriptRouter({ reachable: false });
    show();
    await runUntil(() => mockSteps.includes(S.APP_UPLOAD));
    services.router.status = { reachable: true, service: 'router', features: { speedTestLive: true } };
    // A second INITIALIZING means that a new runner was mounted, since each one starts its own
    // sequence there.
    await runUntil(() => mockSteps.filter((step) => step === S.INITIALIZING).length === 2);
    // The first runner's transfers went with it.
    expect(mockTransfers.state.transfers.filter((transfer) => !transfer.cancelled && !transfer.answered).length).toBeLessThanOrEqual(8);
    await runUntil(() => mockSteps.at(-1) === S.COMPLETE);
    // One event, not two: the first runner was removed before it reached COMPLETE.
    expect(tracked()).toHaveLength(1);
    // Dropping out of reach now changes nothing: the flags stay latched.
    services.router.status = { reachable: false, service: 'router', features: {} };
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(mockSteps.at(-1)).toBe(S.COMPLETE);
  });
});

describe('the transfers', () => {
  it('are all aborted when the screen closes mid-leg, and no later run starts', async () => {
    scriptRouter({ reachable: false });
    show();
    await runUntil(() => mockTransfers.state.open > 0);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // Eight loops are kept running at once, so eight open transfers show that the leg is in full
    // swing when the screen closes.
    expect(mockTransfers.state.open).toBe(8);
    screen.unmount();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(mockTransfers.state.open).toBe(0);
    expect(transfersClaimed()).toBe(false);
    const started = mockTransfers.state.transfers.length;
    // Waits long enough for a timer left behind by the closed screen to start another transfer.
    await act(() => jest.advanceTimersByTimeAsync(40_000));
    expect(mockTransfers.state.transfers.length).toBe(started);
    // Opening the screen again must reach new transfers, which shows that the claim was really
    // given up.
    show();
    await runUntil(() => mockTransfers.state.open > 0);
  });

  it('belong to one test at a time: a second screen stops the first one\'s leg', async () => {
    scriptRouter({ reachable: false });
    show(
      <>
        <SpeedTestScreen />
        <SpeedTestScreen />
      </>,
    );
    await runUntil(() => mockTransfers.state.open > 0);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // Two legs side by side would have reached 16; a peak of 8 means the first one's transfers
    // were stopped before the second one's opened.
    expect(mockTransfers.state.peakOpen).toBe(8);
    expect(screen.getAllByText('App test failed')).toHaveLength(1);
  });
});

describe('a wait that cannot end', () => {
  it.each<[string, () => void]>([
    ['no token in the script', () => token.mockResolvedValue(null)],
    ['a failed token request', () => token.mockRejectedValue(new Error('offline'))],
    ['failed targets', () => fastTargets.mockRejectedValue(new Error('not JSON'))],
    ['an empty target list', () => fastTargets.mockResolvedValue([])],
  ])('%s shows an error with a retry that starts the test', async (_name, fault) => {
    scriptRouter({ reachable: false });
    // Runs after the defaults of `beforeEach` and before the screen mounts, so the first request
    // already meets the fault.
    fault();
    show();
    await runUntil(() => screen.queryByTestId('speed-test-error') !== null, 5000);
    expect(screen.getByText('Unable to reach the speed test service.')).toBeTruthy();
    // Both services are mended before the press, whichever of them the row broke, so the retry has
    // nothing left to fail on.
    token.mockResolvedValue('tok');
    fastTargets.mockResolvedValue(TARGETS);
    fireEvent.press(screen.getByText('Try Again'));
    await runUntil(() => mockSteps.includes(S.APP_DOWNLOAD), 5000);
    expect(screen.queryByTestId('speed-test-error')).toBeNull();
  });

  it('shows a failed upload file without a runner', async () => {
    scriptRouter({ reachable: false });
    // With the file gone the screen has to generate one, and the next line makes that fail.
    await fileSystem.deleteFile(UPLOAD_FILE_PATH);
    jest.spyOn(randomData, 'generateRandomFile').mockRejectedValue(new Error('disk full'));
    try {
      show();
      await runUntil(() => screen.queryByText('Failed to generate upload file. Please try again.') !== null, 5000);
      // No recorded step means that the result view was never drawn, so no runner was mounted.
      expect(mockSteps).toEqual([]);
    } finally {
      // In `finally`, so the shared file comes back even when a check above fails.
      await fileSystem.writeBytes(UPLOAD_FILE_PATH, new Uint8Array(UPLOAD_FILE_SIZE));
    }
  });
});
