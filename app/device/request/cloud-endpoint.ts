import AppConfig from '@/core/config/app-config';
import { AUTH_USER_KEY, AUTH_USER_STALE_TIME_MS, authService, type AuthUser } from '@/core/auth/auth-service';
import { queryClient } from '@/core/query/query-client';
import { getDeviceClient, type DeviceClient, type DeviceClientOptions } from '@/device/api/device-client';

/** Cloud calls carry the bearer token as their credential and never the browser's cookies. */
export const CLOUD_CLIENT_OPTIONS: DeviceClientOptions = { cookies: false };

/**
 * Base URL of the cloud command endpoint: the support agents' one when the user last fetched is a
 * support agent, else the customers' one (also before any fetch).
 */
export function getCloudCommandEndpoint(): string {
  const endpoint = authService.authUser?.isSupportAgent
    ? AppConfig.CLOUD_COMMAND_SUPPORT_ENDPOINT
    : AppConfig.CLOUD_COMMAND_ENDPOINT;
  return endpoint ?? '';
}

/**
 * Points a cloud service at the endpoint for the current user before each call, so a service made
 * before the user turned out to be a support agent (or before sign-out) does not keep the old one.
 */
export function followCloudCommandEndpoint(service: { client: DeviceClient }): void {
  const endpoint = getCloudCommandEndpoint();
  if (service.client.url !== endpoint) service.client = getDeviceClient(endpoint, CLOUD_CLIENT_OPTIONS);
}

/** The signed-in user's auth record, from the cache when younger than 10 s. @throws when the fetch fails. */
export function getAuthUser(): Promise<AuthUser> {
  return queryClient.fetchQuery({
    queryKey: AUTH_USER_KEY,
    queryFn: () => authService.getAccountUser(),
    staleTime: AUTH_USER_STALE_TIME_MS,
  });
}

/** @throws as `getAuthUser` does. */
export async function getIsSupportAgent(): Promise<boolean> {
  const user = await getAuthUser();
  return user.isSupportAgent ?? false;
}
