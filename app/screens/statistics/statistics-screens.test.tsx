/*
 * Renders the statistics and outages screens inside a drawer and checks what they show for given
 * data. The hook that supplies the data is replaced by a function returning `mockStatistics`, so a
 * test sets that variable first and then calls `show`. Histories go through the real
 * `buildHistory`, which keeps the chart input in the shape the screens normally get. Timestamps
 * hang on one fixed second, `NOW`, so the results do not depend on the clock.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text as SvgText } from 'react-native-svg';

import type { DishStatus } from '@/device/dish/types';
import type { RequestStats } from '@/device/request/types';
import { OutageReason } from '@/device/outages/outage-reason';

import { DevMode } from '@/dev-mode/dev-mode';
import DevModeProvider from '@/dev-mode/dev-mode-provider';
import { DevModeSwitch } from '@/dev-mode/dev-mode-switch';

import { renderInDrawer } from '@test/render-in-drawer';
import { remoteConfigStub } from '@test/remote-config-stub';
import OutagesScreen from './outages-screen';
import StatisticsView from './statistics-view';
import { buildHistory, type DishStatistics, type OutageRow } from './statistics-model';

// Jest lifts this call above the imports, so the factory loads the stub with `require` instead of
// using the imported `remoteConfigStub`, which would not be set yet.
jest.mock('@/core/remote-config/remote-config', () => require('@test/remote-config-stub').remoteConfigModule);

/**
 * The `mock` prefix is what lets a lifted mock factory refer to an outer variable. The hook reads
 * it when a screen renders, so it must be assigned before `show`.
 */
let mockStatistics: DishStatistics;
jest.mock('./use-statistics', () => ({ useStatistics: () => mockStatistics }));

const NOW = 1_700_000_000;
/**
 * Same value as `THROUGHPUT_DIVISOR`, so a rate written as 3 * MB comes back from the model as
 * exactly 3.
 */
const MB = 1048576;
/**
 * The uplink rate is left out on purpose: the key has to turn a missing rate into 0.00.
 */
const status: DishStatus = { reachable: true, service: 'dish', features: {}, downlinkThroughputBps: 2.5 * MB };

/**
 * The defaults describe a reachable dish whose first history has not arrived; each test overrides
 * just the fields it is about.
 */
function statistics(fields: Partial<DishStatistics>): DishStatistics {
  return {
    dish: { status, service: undefined },
    history: null,
    outages: undefined,
    validOutagesS: 43200,
    validObstructionsS: 43200,
    telemetryStats: undefined,
    dishUnreachable: false,
    ...fields,
  };
}

/** A history of the given downlink rates (Mbps), newest last, ending now. */
function history(downlinkMbps: number[]) {
  // `current` points at the last entry, so the ring is read in the order given. The drop rate of 0
  // matters: at 0.99 or more the model would count the second as down and chart its throughput as
  // 0. With no rates, `current` is -1, but `buildHistory` returns before using it.
  return buildHistory(
    {
      current: downlinkMbps.length - 1,
      popPingDropRate: downlinkMbps.map(() => 0),
      popPingLatencyMs: downlinkMbps.map(() => 40),
      downlinkThroughputBps: downlinkMbps.map((mbps) => mbps * MB),
      uplinkThroughputBps: downlinkMbps.map(() => MB),
    },
    NOW,
  );
}

const outage = (reason: OutageReason, start: number, duration: number): OutageRow => ({ reason, start, duration });

function Providers({ children }: { children: ReactNode }) {
  // Retries are off so that a failing query settles at once, and the infinite `gcTime` keeps the
  // client from leaving clean-up timers running after a test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } } });
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Developer mode starts as off unless a test passes another one; the telemetry mocks do nothing,
 * since the call timings come from `mockStatistics`.
 */
function show(node: ReactNode, routeName: string, devMode: DevMode = DevMode.off) {
  const devModeSwitch = new DevModeSwitch({ startMode: devMode, telemetry: { mock: () => undefined, unmock: () => undefined } });
  renderInDrawer(
    <Providers>
      <DevModeProvider devModeSwitch={devModeSwitch}>{node}</DevModeProvider>
    </Providers>,
    { routeName, availableHeight: 800 },
  );
}

/** Every text drawn in the charts' SVG labels. */
function chartLabels(): string[] {
  // An SVG label's children may be one string or several pieces, such as a number and its unit, so
  // they are flattened and joined before comparing. `getAllByTestId` throws if no chart is drawn.
  return screen
    .getAllByTestId('sparkline')
    .flatMap((chart) => chart.findAll((node) => node.type === SvgText))
    .map((node) => [node.props.children].flat().join(''));
}

beforeEach(() => remoteConfigStub.reset());

describe('StatisticsView', () => {
  it('shows the loading view before the first history', () => {
    mockStatistics = statistics({});
    show(<StatisticsView />, 'statistics');
    expect(screen.getByTestId('statistics-loading')).toBeOnTheScreen();
  });

  it('says the dish is disconnected instead of waiting for a history that will not come', () => {
    mockStatistics = statistics({ dishUnreachable: true });
    show(<StatisticsView />, 'statistics');
    expect(screen.getByTestId('statistics-disconnected')).toHaveTextContent('Disconnected');
    expect(screen.queryByTestId('statistics-loading')).not.toBeOnTheScreen();
  });

  // The empty and one-sample cases have no spread of values to scale an axis by, which is where
  // NaN or Infinity could reach a label.
  it.each([
    ['an empty history', []],
    ['a single sample', [3]],
    ['a long history', [1, 12000, 3, 4]],
  ])('draws %s with number labels only', (_name, rates) => {
    mockStatistics = statistics({ history: history(rates), outages: [] });
    show(<StatisticsView />, 'statistics');
    // With developer mode off the charts are uptime, latency, download and upload.
    expect(screen.getAllByTestId('sparkline')).toHaveLength(4);
    const labels = chartLabels();
    // Without this check the loop below would pass on an empty list of labels.
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect(label).not.toMatch(/NaN|Infinity|undefined/);
  });

  // The peak of 12000 is above the limit, so its label is expected to read 10,000.
  it('caps the throughput axis at 10000', () => {
    mockStatistics = statistics({ history: history([1, 12000, 3]), outages: [] });
    show(<StatisticsView />, 'statistics');
    expect(chartLabels()).toContain('10,000 Mbps');
  });

  // The key shows the status reading, not the newest history sample: the history ends at 1 Mbps
  // while the key reads 2.50.
  it('shows the live rates in the key', () => {
    mockStatistics = statistics({ history: history([1]), outages: [] });
    show(<StatisticsView />, 'statistics');
    expect(screen.getByText('Download: 2.50 Mbps')).toBeOnTheScreen();
    expect(screen.getByText('Upload: 0.00 Mbps')).toBeOnTheScreen();
  });

  // Booting and searching belong to neither group that the totals row adds up, so 50 s of outages
  // still leave the row out.
  it.each([
    ['no outages', []],
    ['only booting and searching', [outage(OutageReason.BOOTING, NOW - 100, 30), outage(OutageReason.NO_SCHEDULE, NOW - 50, 20)]],
  ])('has no totals row with %s', (_name, outages) => {
    mockStatistics = statistics({ history: history([1]), outages });
    show(<StatisticsView />, 'statistics');
    expect(screen.queryByTestId('statistics-outage-totals')).toBeNull();
  });

  // The newer outage is the No Satellites one, yet Obstructed comes first, so the order follows
  // the groups and not the rows. The obstruction began 5000 s ago, outside the default 900 s
  // window, and is still counted.
  it('totals the outages by reason, the actionable box first', () => {
    mockStatistics = statistics({
      history: history([1]),
      outages: [outage(OutageReason.NO_SATS, NOW - 100, 90), outage(OutageReason.OBSTRUCTED, NOW - 5000, 30)],
    });
    show(<StatisticsView />, 'statistics');
    const row = screen.getByTestId('statistics-outage-totals');
    expect(row).toHaveTextContent(/^Last 12 hours:Obstructed: 30sNo Satellites: 1m 30s$/);
  });

  // Each call lasts 25 ms and has no `error`, so it counts as successful. Starts are given in
  // seconds and stored in milliseconds.
  const calls = (startsS: number[]) => startsS.map((s) => ({ start: s * 1000, end: s * 1000 + 25 }));
  it.each<[string, DevMode, RequestStats[], boolean]>([
    ['off', DevMode.off, calls([NOW - 10]), false],
    ['on with both devices called in the window', DevMode.connected, calls([NOW - 10]), true],
    ['on without router calls in the window', DevMode.connected, [], false],
  ])('command latency with developer mode %s', (_name, devMode, routerCalls, shown) => {
    mockStatistics = statistics({
      history: history([1, 2]),
      outages: [],
      telemetryStats: { dish: calls([NOW - 20, NOW - 10]), router: routerCalls, device: [] },
    });
    show(<StatisticsView />, 'statistics', devMode);
    expect(screen.queryByText('Dish And Router Command Latency') !== null).toBe(shown);
    // The command latency section adds two charts to the usual four.
    expect(screen.getAllByTestId('sparkline')).toHaveLength(shown ? 6 : 4);
  });
});

describe('OutagesScreen', () => {
  // Columns are outages, seconds covered by the log, expected test id, expected text and whether
  // the dish is unreachable. An undefined id or text skips that check. An empty list reads
  // differently by coverage: 0 s means a recent reboot, 600 s means ten quiet minutes.
  it.each([
    ['loading', undefined, 43200, 'outages-loading', undefined],
    ['without a dish', undefined, 43200, 'outages-disconnected', 'Disconnected', true],
    ['after a reboot', [], 0, undefined, 'Your Halcyra recently rebooted. Please check back later.'],
    ['with no outages', [], 600, 'outages-empty', 'There have been no outages 2 seconds or longer in the past 10 minutes.'],
  ])('%s', (_name, outages, validOutagesS, testId, text, dishUnreachable = false) => {
    mockStatistics = statistics({ outages, validOutagesS, dishUnreachable });
    show(<OutagesScreen />, 'outages');
    if (testId) expect(screen.getByTestId(testId)).toBeOnTheScreen();
    if (text) expect(screen.getByText(text, { exact: false })).toBeOnTheScreen();
  });

  // The rows go in newest first, as the hook gives them, and are expected on screen in the
  // opposite order. The two obstructions lie 26 s apart (NOW - 1026 to NOW - 1000) and become one
  // row of 5 + 4 = 9 s, so four outages make three rows.
  it('lists merged bursts oldest first, with the member count and the timeline', () => {
    mockStatistics = statistics({
      outages: [
        outage(42, NOW, 3),
        outage(OutageReason.OBSTRUCTED, NOW - 1000, 5),
        outage(OutageReason.OBSTRUCTED, NOW - 1030, 4),
        outage(OutageReason.UNKNOWN, NOW - 2000, 65),
      ],
    });
    show(<OutagesScreen />, 'outages');
    const rows = screen.getAllByTestId('outage-row');
    expect(rows).toHaveLength(3);
    // A known `UNKNOWN` reason is dimmed, which tells it from the unlisted cause 42 in the last
    // row although both read the same.
    expect(within(rows[0]).getByText('Unknown')).toHaveStyle({ opacity: 0.5 });
    expect(within(rows[0]).getByText('1m 5s')).toBeOnTheScreen();
    expect(within(rows[1]).getByText('Obstructed')).toBeOnTheScreen();
    expect(within(rows[1]).getByText(/9s/)).toHaveTextContent('9s × 2');
    // A cause the app does not know reads "Unknown" at full opacity.
    expect(within(rows[2]).getByText('Unknown')).toHaveStyle({ opacity: 1 });
    // One timeline cell per merged row: the first two are 40 high at least, the last one 8.
    const cells = screen.getAllByTestId('outage-timeline-dot');
    expect(cells.map((cell) => cell.props.style)).toEqual([
      expect.arrayContaining([expect.objectContaining({ minHeight: 40 })]),
      expect.arrayContaining([expect.objectContaining({ minHeight: 40 })]),
      expect.arrayContaining([expect.objectContaining({ minHeight: 8 })]),
    ]);
  });

  // A coverage of 0 s for obstructions is what brings up the warning; the outage is there so that
  // the list is not empty.
  it('warns while obstructions cannot be told apart', () => {
    mockStatistics = statistics({ outages: [outage(OutageReason.UNKNOWN, NOW, 5)], validObstructionsS: 0 });
    show(<OutagesScreen />, 'outages');
    expect(screen.getByTestId('outage-warning-obstruction-data')).toHaveTextContent(
      'Your Halcyra is still collecting data on obstructions. This usually takes about 12 hours. During this period Obstructed and No Signal Received outages will be classified as Unknown.',
    );
  });
});
