import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';

import { MAC_ADDRESS_QUERY_KEY, useMyRouterClient, useRouterWifiConfig } from '@/device/queries/router-queries';
import { WifiClient_Interface } from '@/device/api/device-enums';
import type { RouterClient } from '@/device/router/types';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { deviceInfo } from '@/platform/device-info';
import { useKeepLastWhere } from '@/ui/screen-hooks/keep-last-where';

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
 * Median without averaging, so it is always one of the values: null without any numbers; for an even
 * count one of the two middle values, chosen at random with equal chance.
 */
export function medianNoDivision(values: readonly unknown[], random: () => number = Math.random): number | null {
  const numbers = values.filter((value): value is number => typeof value === 'number' && !Number.isNaN(value)).sort((a, b) => a - b);
  const n = numbers.length;
  if (n === 0) return null;
  if (n % 2 === 1) return numbers[(n - 1) / 2];
  return numbers[random() < 0.5 ? n / 2 : n / 2 - 1];
}

/** `medianNoDivision` of the numbers found at the dotted `path` ("txStats.rateMbps") of each sample. */
export function getStatMedian(samples: readonly object[], path: string): number | null {
  const keys = path.split('.');
  return medianNoDivision(
    samples.map((sample) => keys.reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], sample)),
  );
}

function bandOf(iface: number | undefined): SpeedTestMetadata['band'] {
  if (iface === WifiClient_Interface.RF_2GHZ) return 'RF_2GHZ';
  if (iface === WifiClient_Interface.RF_5GHZ) return 'RF_5GHZ';
  return null;
}

/** The phone's own router-client entry, sampled while it is known: the newest `max` samples and the new one. */
function useClientSamples(client: RouterClient | undefined, interval: number, max: number): RouterClient[] {
  const [samples, setSamples] = useState<RouterClient[]>([]);
  const latest = useRef(client);
  latest.current = client;
  const known = client !== undefined;

  useEffect(() => {
    if (!known) return;
    const take = () => {
      const entry = latest.current;
      if (entry) setSamples((previous) => [...previous.slice(-max), entry]);
    };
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
  // Drawn again only when the samples change, so a redraw keeps an even count's pick.
  const medians = useMemo(
    () => ({
      tx: getStatMedian(samples, 'txStats.rateMbps'),
      rx: getStatMedian(samples, 'rxStats.rateMbps'),
      snr: getStatMedian(samples, 'snr'),
    }),
    [samples],
  );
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
    tx_rate: medians.tx,
    rx_rate: medians.rx,
    snr: medians.snr,
    spatial_streams: client?.txStats?.nss,
    router_country: (wifiConfig as { countryCode?: string } | undefined)?.countryCode,
    device_mac_address: macAddress,
  };
  for (const key of Object.keys(metadata) as (keyof SpeedTestMetadata)[]) {
    if (metadata[key] === undefined) delete metadata[key];
  }
  return metadata;
}

/** Sampled every second, and holding the last record taken while the router was connected. */
export function usePersistentMetadata(): SpeedTestMetadata {
  return useKeepLastWhere(useSpeedTestMetadata({ clientSampleInterval: 1000 }), isRouterConnected);
}

function isRouterConnected(metadata: SpeedTestMetadata): boolean {
  return metadata.halcyra_router_connected === true;
}

/**
 * The metadata as analytics contexts carry it: without the access point's and the phone's hardware
 * addresses, which identify a household and a phone for good and which no event needs.
 */
export function analyticsMetadata(metadata: SpeedTestMetadata): Omit<SpeedTestMetadata, 'router_mac_address' | 'device_mac_address'> {
  const { router_mac_address: _bssid, device_mac_address: _mac, ...rest } = metadata;
  return rest;
}
