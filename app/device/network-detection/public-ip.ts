import AppConfig from '@/core/config/app-config';
import { queryClient } from '@/core/query/query-client';

export const PUBLIC_IP_QUERY_KEY = ['network', 'public-ip'] as const;

/** At most one public-IP request per this many ms. */
export const PUBLIC_IP_STALE_TIME_MS = 5000;

/** The phone's public IPv4 address from the public-IP service; @throws "Unable to get public IP" or the fetch error. */
async function fetchPublicIp(): Promise<string> {
  const url = new URL(AppConfig.PUBLIC_IP_ENDPOINT ?? '');
  url.searchParams.set('format', 'json');
  const response = await fetch(url.toString(), { headers: { Accept: 'application/json' } });
  const body = (await response.json().catch(() => undefined)) as { ip?: unknown } | undefined;
  if (!response.ok || typeof body?.ip !== 'string') throw new Error('Unable to get public IP');
  return body.ip;
}

/** The public address, answered from the cache while fresh; concurrent callers share one request. */
export function getPublicIp(): Promise<string> {
  return queryClient.fetchQuery({
    queryKey: PUBLIC_IP_QUERY_KEY,
    queryFn: fetchPublicIp,
    staleTime: PUBLIC_IP_STALE_TIME_MS,
    retry: false,
  });
}
