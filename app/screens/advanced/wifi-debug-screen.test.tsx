/*
 * Renders the details with chosen metadata and compares the text of single rows. The router's rows
 * depend on the `metadata` prop alone, while the phone's rows come from scripted telemetry and a
 * controlled network state set before each test. Those last values arrive asynchronously, so the
 * second test waits for them.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { control as network } from '@/platform/net-info';
import type { SpeedTestMetadata } from '@/screens/speed-test/speed-test-metadata';

import { setUpScriptedTelemetry } from '@test/fixtures/telemetry/scripted-services';
import { FreshQueryWrapper as wrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';
import { WifiDebugDetails } from './wifi-debug-screen';

/**
 * Only these four fields are null; the others are absent, so cases built on it cover undefined
 * values too.
 */
const NONE: SpeedTestMetadata = { band: null, tx_rate: null, rx_rate: null, snr: null };

/**
 * A row draws its label first and its value second, so the last text is the value. The label
 * itself is part of the row's test ID.
 */
function value(label: string): string {
  const row = screen.getByTestId(`wifiDebug-row-${label}`);
  const texts = within(row).getAllByText(/.*/);
  return String(texts.at(-1)!.props.children);
}

const services = setUpScriptedTelemetry({ freshDeviceSet: true });

beforeEach(() => {
  // Spreading the old status keeps its other fields. The `wifi` object is replaced whole, leaving
  // just a name and a signal strength.
  services.device.status = { ...services.device.status, memory: 3_912_000_000, model: 'Pixel', wifi: { ssid: 'Home', signalStrength: -40 } };
  network.state = { type: 'wifi', isConnected: true, details: { isConnectionExpensive: true } };
});
// The network state is shared through the module, so it is cleared to keep it out of later tests.
afterEach(() => {
  network.state = undefined;
});

describe('WifiDebugDetails', () => {
  // Each case lists just the rows it is about. 0 streams read as "-", like a missing value, and a
  // whole result such as 13 has no decimal.
  it.each<[string, SpeedTestMetadata, Record<string, string>]>([
    [
      'a router never connected',
      NONE,
      { Router: 'Unknown', Version: '-', Bandwidth: '- MHz', Streams: '-', SNR: '-', 'TX Rate': '- Mbps', 'RX Rate': '- Mbps' },
    ],
    [
      'a connected router without a country, and no streams',
      { ...NONE, halcyra_router_connected: true, halcyra_router_hardware_version: 'v4', spatial_streams: 0, channel_width: 80, tx_rate: 400 },
      { Router: 'Halcyra v4', Streams: '-', Bandwidth: '80 MHz', 'TX Rate': '400 Mbps' },
    ],
    [
      'a connected router with its country',
      { ...NONE, halcyra_router_connected: true, halcyra_router_hardware_version: 'v4', router_country: 'DE', snr: 31 },
      { Router: 'Halcyra v4 (DE)', SNR: '31' },
    ],
    [
      'the medians of raw floats, rounded to one decimal',
      { ...NONE, halcyra_router_connected: true, snr: 12.98820403784839, tx_rate: 866.6666666666666, rx_rate: 72.25 },
      { SNR: '13', 'TX Rate': '866.7 Mbps', 'RX Rate': '72.3 Mbps' },
    ],
  ])('shows %s', async (_name, metadata, rows) => {
    renderThemed(<WifiDebugDetails metadata={metadata} />, { wrapper });
    for (const [label, text] of Object.entries(rows)) expect(value(label)).toBe(text);
  });

  it('shows the phone’s own figures from telemetry and the network information', async () => {
    renderThemed(<WifiDebugDetails metadata={NONE} />, { wrapper });
    // The phone's status comes with the telemetry's first device read.
    await waitFor(() => expect(value('Memory')).toBe('3,912 MB'));
    expect(value('SSID')).toBe('Home');
    expect(value('Phone Model')).toBe('Pixel');
    expect(value('MAC Address')).toBe('-');
    // The row reads "No" until the network query has answered, so an immediate check would see the
    // wrong text.
    await waitFor(() => expect(value('Expensive Connection')).toBe('Yes'));
  });
});
