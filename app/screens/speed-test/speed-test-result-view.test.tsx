/*
 * Draws the speed-test result view with hand-made props and reads back what a user or screen
 * reader would get: texts, accessibility states, the index forced on the pager, the connector
 * directions and the chart mode. A test calls `show` once to mount the view inside a query client
 * and a drawer. `redraw` then changes props on the same mounted view through the setter that
 * `Harness` publishes, so state held inside the view survives between steps. Both functions share
 * the module-level `props`, which `show` resets from `BASE` and `redraw` builds on.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Path } from 'react-native-svg';

import SnapPager from '@/ui/lists/snap-pager';

import { setUpScriptedTelemetry } from '@test/fixtures/telemetry/scripted-services';
import { renderInDrawer } from '@test/render-in-drawer';
import SpeedTestResultView, { type SpeedTestResultViewProps } from './speed-test-result-view';
import { blankSpeed, SpeedTestStatus, type SpeedResult } from './speed-test-types';

// Jest lifts this call above the imports, so the factory has to require its stub itself instead of
// using an imported name.
jest.mock('@/core/remote-config/remote-config', () => require('@test/remote-config-stub').remoteConfigModule);

const services = setUpScriptedTelemetry({ fresh: true, freshDeviceSet: true });

beforeEach(() => {
  // The view asks for the best router ping as it draws; these answers let router queries settle
  // with no clients, an empty config and no pings.
  Object.assign(services.router, { getClients: async () => [], getConfig: async () => ({}), getPings: async () => null });
});

const S = SpeedTestStatus;
/**
 * The sample series default to empty, so a test that only cares about rates leaves the charts
 * without measured points.
 */
const speed = (downloadMbps: number, uploadMbps: number, downloadSpeeds: number[] = [], uploadSpeeds: number[] = []): SpeedResult => ({
  downloadMbps,
  uploadMbps,
  downloadSpeeds,
  uploadSpeeds,
});

const BASE: SpeedTestResultViewProps = {
  id: 'BEE',
  status: S.INITIALIZING,
  appSpeed: blankSpeed,
  routerSpeed: blankSpeed,
  wifiSpeed: blankSpeed,
};

function Providers({ children }: { children: ReactNode }) {
  // Built during render, so drawing `Providers` again would start an empty cache. `redraw` sets
  // state in `Harness`, below this component, and so keeps the client.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } } });
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

let props: SpeedTestResultViewProps = BASE;
/**
 * Does nothing until `Harness` has drawn once, so `show` has to come before `redraw`.
 */
let setShown: (next: SpeedTestResultViewProps) => void = () => undefined;
function Harness() {
  // `useState` reads `props` at mount only; a later assignment to the variable reaches the screen
  // through `setShown` alone.
  const [shown, set] = useState(props);
  setShown = set;
  return <SpeedTestResultView {...shown} />;
}

function show(given: Partial<SpeedTestResultViewProps>) {
  props = { ...BASE, ...given };
  renderInDrawer(
    <Providers>
      <Harness />
    </Providers>,
    { routeName: 'speedTest', availableHeight: 800 },
  );
}

function redraw(given: Partial<SpeedTestResultViewProps>) {
  // Merges onto the last props rather than `BASE`, so a test names only what changes.
  props = { ...props, ...given };
  act(() => setShown(props));
}

const page = (key: 'app' | 'router' | 'wifi') => within(screen.getByTestId(`speed-test-page-${key}`));
/**
 * JSX text with a value in it arrives as an array of pieces, such as "95" and " Mbps"; they are
 * flattened and joined to compare as one string.
 */
const text = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');

describe('the leg pages', () => {
  it('show each leg from its own result, a rate under one half as "-"', () => {
    // 0.4 and 0.5 sit on either side of the "-" limit: the first shows as "-", the second rounds
    // up to 1. 94.5 likewise rounds up to 95.
    show({ status: S.WIFI_UPLOAD, appSpeed: speed(94.5, 0.4), routerSpeed: speed(180.2, 19.6), wifiSpeed: speed(0.5, 411) });
    expect(text('speed-test-details-app-download')).toBe('95 Mbps');
    expect(text('speed-test-details-app-upload')).toBe('- Mbps Upload');
    expect(text('speed-test-details-router-download')).toBe('180 Mbps');
    expect(text('speed-test-details-router-upload')).toBe('20 Mbps Upload');
    expect(text('speed-test-details-wifi-download')).toBe('1 Mbps');
    expect(page('router').getByText('ROUTER')).toBeTruthy();
    expect(page('wifi').getByText('IPHONE')).toBeTruthy();
    expect(page('app').getByText('INTERNET')).toBeTruthy();
    expect(screen.getByTestId('speed-test-id').props.children).toBe('BEE');
  });

  it('dims the legs that an app-only runner does not offer', async () => {
    show({ status: S.APP_DOWNLOAD, appSpeed: speed(12, 0), hasRouterSpeedTest: false, hasWifiSpeedTest: false });
    // Two matches, one on the router page and one on the Wi-Fi page; the next line makes sure
    // neither is on the app page.
    expect(screen.getAllByText('Connect to your Halcyra WiFi to run this test')).toHaveLength(2);
    expect(page('app').queryByText('Connect to your Halcyra WiFi to run this test')).toBeNull();
    expect(screen.getByTestId('speed-test-router').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('speed-test-phone').props.accessibilityState).toEqual({ disabled: false, busy: true });
    fireEvent.press(screen.getByTestId('speed-test-title'));
    expect(await screen.findAllByTestId('speed-test-legend-row-dimmed')).toHaveLength(2);
    expect(screen.getAllByTestId('speed-test-legend-row')).toHaveLength(1);
  });

  it('shows a leg\'s error in place of its figures', () => {
    show({ status: S.ROUTER_DOWNLOAD, routerError: 'Error starting router speed test' });
    expect(page('router').getByText('Error starting router speed test')).toBeTruthy();
    expect(screen.queryByTestId('speed-test-details-router-download')).toBeNull();
  });

  it('shows the one-shot router test\'s progress while it works, then its rates with no series but the leading 0', () => {
    show({ status: S.ROUTER_DOWNLOAD, routerProgress: 0.378 });
    // 0.378 gives 37%, not 38%: the progress is cut down, not rounded to the nearest.
    expect(text('speed-test-details-router-download')).toBe('37%');
    redraw({ status: S.COMPLETE, routerProgress: 0, routerSpeed: { ...speed(150, 15), latency: 30 } });
    expect(text('speed-test-details-router-download')).toBe('150 Mbps');
    // One point draws no visible line.
    const paths = within(screen.getByTestId('speed-test-chart-router')).UNSAFE_getAllByType(Path);
    // A "C" in path data is a curve segment, which takes at least two points. With empty series
    // the router page passes just [0].
    expect(paths.every((path) => !String(path.props.d).includes('C'))).toBe(true);
  });
});

describe('the pager', () => {
  it('follows the legs, leaves the page alone at the end', () => {
    show({ status: S.INITIALIZING });
    const forced = () => screen.UNSAFE_getByType(SnapPager).props.overrideSelectedIndex;
    expect(forced()).toBeNull();
    // All steps run on one mounted view, because the last one depends on history: COMPLETE keeps
    // index 2 from the Wi-Fi leg.
    const seen = [S.APP_DOWNLOAD, S.APP_COMPLETE, S.ROUTER_DOWNLOAD, S.ROUTER_COMPLETE, S.WIFI_UPLOAD, S.COMPLETE].map((status) => {
      redraw({ status });
      return forced();
    });
    expect(seen).toEqual([0, 0, 1, 1, 2, 2]);
  });
});

describe('the devices row', () => {
  // Left joins phone and router, right joins router and internet. The app leg crosses both, the
  // router leg only the right one and the Wi-Fi leg only the left one.
  it.each<[SpeedTestStatus, string, string]>([
    [S.APP_DOWNLOAD, 'downloading', 'downloading'],
    [S.APP_UPLOAD, 'uploading', 'uploading'],
    [S.ROUTER_UPLOAD, 'idle', 'uploading'],
    [S.WIFI_DOWNLOAD, 'downloading', 'idle'],
    [S.COMPLETE, 'idle', 'idle'],
  ])('at step %p moves the left dots %s and the right %s', (status, left, right) => {
    show({ status });
    expect(screen.getByTestId('speed-test-connector-left').props['aria-valuetext']).toBe(left);
    expect(screen.getByTestId('speed-test-connector-right').props['aria-valuetext']).toBe(right);
    expect(screen.queryAllByTestId('speed-test-glow')).toHaveLength(status === S.COMPLETE ? 0 : 1);
  });
});

describe('the chart', () => {
  it('switches between both, downloads and uploads on a tap, unless its leg is not offered', () => {
    show({ status: S.APP_UPLOAD, appSpeed: speed(50, 10, [0, 20, 50], [0, 10]), hasWifiSpeedTest: false });
    const mode = (key: string) => screen.getByTestId(`speed-test-chart-${key}-area`).props['aria-valuetext'];
    // Lists which of the two lines are drawn at the moment; `queryByTestId` gives null for a
    // hidden line where `getByTestId` would throw.
    const lines = () => ['downloads', 'uploads'].filter((kind) => screen.queryByTestId(`speed-test-chart-app-${kind}`));
    expect([mode('app'), lines()]).toEqual(['both', ['downloads', 'uploads']]);
    fireEvent.press(screen.getByTestId('speed-test-chart-app-area'));
    expect([mode('app'), lines()]).toEqual(['downloads', ['downloads']]);
    fireEvent.press(screen.getByTestId('speed-test-chart-app-area'));
    expect([mode('app'), lines()]).toEqual(['uploads', ['uploads']]);
    fireEvent.press(screen.getByTestId('speed-test-chart-app-area'));
    expect(mode('app')).toBe('both');
    // The Wi-Fi leg is not offered here, so the tap must leave its mode at "both".
    fireEvent.press(screen.getByTestId('speed-test-chart-wifi-area'));
    expect(mode('wifi')).toBe('both');
  });
});
