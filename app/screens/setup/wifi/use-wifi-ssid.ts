import { useQuery, type UseQueryOptions } from '@tanstack/react-query';

import { getCurrentWifiSSID } from './wifi-control';

/** How often the phone's network name is read while someone shows it, in ms. */
export const SSID_REFETCH_MS = 1000;

export type WiFiSSIDOptions = Omit<UseQueryOptions<string | null>, 'queryKey' | 'queryFn'> & {
  dependencies?: readonly unknown[];
};

/**
 * The phone's current network name, or null; read again every second. A failed read keeps the
 * last answer. Readers with the same dependencies share one query.
 */
export function useWiFiSSID(options: WiFiSSIDOptions = {}): string | null {
  return useWiFiSSIDRead(options) ?? null;
}

/** As `useWiFiSSID`, but undefined until the first read has answered. */
export function useWiFiSSIDRead({ dependencies = [], ...options }: WiFiSSIDOptions = {}): string | null | undefined {
  const query = useQuery({
    queryKey: ['wifi', 'ssid', ...dependencies],
    queryFn: () => getCurrentWifiSSID(),
    refetchInterval: SSID_REFETCH_MS,
    retry: false,
    ...options,
  });
  return query.data;
}
