import { queryClient } from '@/core/query/query-client';

import { matchingEntries, parseGeoIpList, type GeoIpEntry } from './ipv4';
import { getPublicIp } from './public-ip';

/** Each range list is downloaded at most once an hour. */
export const GEO_IP_STALE_TIME_MS = 3_600_000;

export const geoIpQueryKey = (listUrl: string) => ['network', 'geo-ip-entries', listUrl] as const;

/** @throws "Unable to load geo IP entries: <url>" when the server has no list, or the fetch error. */
async function fetchGeoIpEntries(listUrl: string): Promise<GeoIpEntry[]> {
  const response = await fetch(listUrl);
  if (!response.ok) throw new Error(`Unable to load geo IP entries: ${listUrl}`);
  return parseGeoIpList(await response.text());
}

/** The parsed list, downloaded and parsed once per stale period and shared by concurrent callers. */
export function getGeoIpEntries(listUrl: string): Promise<GeoIpEntry[]> {
  return queryClient.fetchQuery({
    queryKey: geoIpQueryKey(listUrl),
    queryFn: () => fetchGeoIpEntries(listUrl),
    staleTime: GEO_IP_STALE_TIME_MS,
    retry: false,
  });
}

/** The entries of the list at `listUrl` that hold `ipAddress`. @throws as the list download does. */
export async function getGeoIpEntry(ipAddress: string, listUrl: string): Promise<GeoIpEntry[]> {
  return matchingEntries(await getGeoIpEntries(listUrl), ipAddress);
}

/** Whether the list holds `ipAddress`, or the public address when none is given. @throws as the lookups do. */
export async function hasGeoIPEntry(listUrl: string, ipAddress?: string): Promise<boolean> {
  const address = ipAddress ?? (await getPublicIp());
  return (await getGeoIpEntry(address, listUrl)).length > 0;
}
