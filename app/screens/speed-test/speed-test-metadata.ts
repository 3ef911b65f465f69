import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { MAC_ADDRESS_QUERY_KEY, useMyRouterClient, useRouterWifiConfig } from '@/device/queries/router-queries';
import { WifiClient_Interface } from '@/device/api/device_pb';
import type { RouterClient } from '@/device/router/types';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { deviceInfo } from '@/platform/device-info';

/** Facts about the equipment and the phone's Wi-Fi link that go with a speed test and call statistics. */
export interface SpeedTestMetadata {
  halcyra_dish_connected?: boolean;
  halcyra_dish_hardware_version?: string;
  halcyra_router_connected?: boolean;
  halcyra_router_software_version?: string;
  halcyra_router_hardware_version?: string;
  router_mac_address?: string;
  device_signal_strength?: number;
  frequency?: number;
  channel_width?: number;
  band: 'RF_2GHZ' | 'RF_5GHZ' | null;
  iface?: number;
  tx_rate: number | null;
  rx_rate: number | null;
  snr: number | null;
  spatial_streams?: number;
  router_country?: string;
  device_mac_address?: string | null;
}

export interface SpeedTestMetadataOptions {
  /** ms between two samples of the phone's router-client entry. */
  clientSampleInterval?: number;
  /** Samples kept for the medians. */
  clientMaxSamples?: number;
}

/**
 * Median of the numeric values: null without any; for an even count one of the two middle values,
 * chosen at random with equal chance.
 */
export function median(values: readonly unknown[], random: () => number = Math.random): number | null {
  const numbers = values.filter((value): value is number => typeof value === 'number' && !Number.isNaN(value)).sort((a, b) => a - b);
  const n = numbers.length;
  if (n === 0) return null;
  if (n % 2 === 1) return numbers[(n - 1) / 2];
  return numbers[n / 2 - (random() < 0.5 ? 1 : 0)];
}

function bandOf(iface: number | undefined): SpeedTestMetadata['band'] {
  if (iface === WifiClient_Interface.RF_2GHZ) return 'RF_2GHZ';
  if (iface === WifiClient_Interface.RF_5GHZ) return 'RF_5GHZ';
  return null;
}

/** The phone's own router-client entry, sampled while it is known, the last `max` samples kept. */
function useClientSamples(client: RouterClient | undefined, interval: number, max: number): RouterClient[] {
  const [samples, setSamples] = useState<RouterClient[]>([]);
  const latest = useRef(client);
  latest.current = client;
  const known = client !== undefined;

  useEffect(() => {
    if (!known) return;
    const take = () => {
      const entry = latest.current;
      if (entry) setSamples((previous) => [...previous, entry].slice(-max));
    };
    take();
    const timer = setInterval(take, interval);
    return () => clearInterval(timer);
  }, [known, interval, max]);

  return samples;
}

/** A new record on every draw; a member whose source is missing is absent (null for the medians and band). */
export function useSpeedTestMetadata({ clientSampleInterval = 10000, clientMaxSamples = 30 }: SpeedTestMetadataOptions = {}): SpeedTestMetadata {
  const telemetry = useTelemetry({
    select: (snapshot) => ({
      dishConnected: snapshot.dish.status.reachable,
      dishHardwareVersion: snapshot.dish.status.deviceInfo?.hardwareVersion,
      routerConnected: snapshot.router.status.reachable,
      routerSoftwareVersion: snapshot.router.status.deviceInfo?.softwareVersion,
      routerHardwareVersion: snapshot.router.status.deviceInfo?.hardwareVersion,
      bssid: snapshot.device.status.wifi?.bssid,
      signalStrength: snapshot.device.status.wifi?.signalStrength,
      frequency: snapshot.device.status.wifi?.frequency,
    }),
  });
  const client = useMyRouterClient();
  const samples = useClientSamples(client, clientSampleInterval, clientMaxSamples);
  const { data: wifiConfig } = useRouterWifiConfig();
  const { data: macAddress } = useQuery({ queryKey: MAC_ADDRESS_QUERY_KEY, queryFn: () => deviceInfo.getMacAddress() });

  const metadata: SpeedTestMetadata = {
    halcyra_dish_connected: telemetry.dishConnected,
    halcyra_dish_hardware_version: telemetry.dishHardwareVersion,
    halcyra_router_connected: telemetry.routerConnected,
    halcyra_router_software_version: telemetry.routerSoftwareVersion,
    halcyra_router_hardware_version: telemetry.routerHardwareVersion,
    router_mac_address: telemetry.bssid,
    device_signal_strength: telemetry.signalStrength,
    frequency: telemetry.frequency,
    channel_width: client?.channelWidth,
    band: bandOf(client?.iface),
    iface: client?.iface,
    tx_rate: median(samples.map((sample) => sample.txStats?.rateMbps)),
    rx_rate: median(samples.map((sample) => sample.rxStats?.rateMbps)),
    snr: median(samples.map((sample) => sample.snr)),
    spatial_streams: client?.txStats?.nss,
    router_country: (wifiConfig as { countryCode?: string } | undefined)?.countryCode,
    device_mac_address: macAddress,
  };
  for (const key of Object.keys(metadata) as (keyof SpeedTestMetadata)[]) {
    if (metadata[key] === undefined) delete metadata[key];
  }
  return metadata;
}
