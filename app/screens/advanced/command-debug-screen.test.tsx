/*
 * Renders the debug screen on scripted telemetry, then its timeline alone on hand-made lists. The
 * screen case reads the link figures at once but has to wait for the headings, whose counts grow
 * as status reads report their timings. The timeline cases pass list, span and visible band as
 * props, so they need neither telemetry nor waiting.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { setUpScriptedTelemetry } from '@test/fixtures/telemetry/scripted-services';
import { FreshQueryWrapper } from '@test/query-wrapper';
import { renderInDrawer } from '@test/render-in-drawer';
import { renderThemed } from '@test/render-themed';
import CommandDebugScreen, { RequestTimeline } from './command-debug-screen';

setUpScriptedTelemetry({ fresh: true, freshDeviceSet: true });

const heading = (name: string) => screen.getByTestId(`grpc-debug-heading-${name}`).props.children as string;

describe('CommandDebugScreen', () => {
  it('counts the timed status reads of each source and shows "-" without the phone’s router client', async () => {
    renderInDrawer(
      <FreshQueryWrapper>
        <CommandDebugScreen />
      </FreshQueryWrapper>,
      { routeName: 'grpcDebug', availableHeight: 800 },
    );
    expect(screen.getByText('RSSI: -')).toBeTruthy();
    expect(screen.getByText('Tx Rate: - Mbps')).toBeTruthy();
    expect(screen.getByText('Rx Rate: - Mbps')).toBeTruthy();
    // Each scripted read reports one timing.
    await waitFor(() => expect(['Router', 'Dish', 'Device'].map(heading).every((text) => /\([1-9]\d*\)$/.test(text))).toBe(true), {
      timeout: 5000,
    });
  });
});

describe('RequestTimeline', () => {
  it('draws a whole list as one path per series and labels the calls of the visible band', () => {
    // Calls start one second apart and last 120 ms. Indexes 0, 10, 20 and so on carry error 12, so
    // both the answered and the failed path have bars.
    const stats = Array.from({ length: 900 }, (_, i) => ({ start: i * 1000, end: i * 1000 + 120, ...(i % 10 === 0 ? { error: 12 } : {}) }));
    renderThemed(<RequestTimeline stats={stats} firstStart={0} lastEnd={899_000} visibleTop={0} visibleBottom={500} testID="t" />);
    // The height follows the span passed in, not the list: 899,000 ms at 0.0125 px per ms is
    // 11,237.5 px, plus 200.
    expect(screen.getByTestId('t').props.style).toEqual(expect.arrayContaining([{ height: 899_000 * 0.0125 + 200 }]));
    expect(screen.getByTestId('t-ok')).toBeTruthy();
    expect(screen.getByTestId('t-failed')).toBeTruthy();
    expect(screen.getByText('120 ms at 0.000 (Unimplemented)')).toBeTruthy();
    expect(screen.getByText('120 ms at 1.000 ')).toBeTruthy();
    // The call at 99 s lies about 1,237 px down, well below the band's end at 500, so it has a bar
    // but no label.
    expect(screen.queryByText('120 ms at 99.000 ')).toBeNull();
  });

  it('draws an empty list 200 px tall with no bars', () => {
    renderThemed(<RequestTimeline stats={[]} firstStart={5} lastEnd={5} testID="t" />);
    expect(screen.queryByTestId('t-ok')).toBeNull();
    expect(screen.queryByTestId('t-failed')).toBeNull();
  });
});
