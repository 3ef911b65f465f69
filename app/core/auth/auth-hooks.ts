import { useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import AppConfig from '@/core/config/app-config';
import { DEV_MODES } from '@/core/config/dev-modes';

import { auth } from './auth';
import { AUTH_USER_KEY, AUTH_USER_STALE_TIME_MS, AUTHENTICATED_QUERY_KEY, authService } from './auth-service';
import { authStorage } from './auth-storage';

/** How often the signed-in state is asked again (ms); the store itself is read at most every 10 s. */
export const AUTHENTICATED_POLL_MS = 1000;

/** Whether tokens are stored (or the `authenticated` developer mode plays a signed-in user); false until the first answer. */
export function useIsAuthenticated(options?: Partial<UseQueryOptions<boolean>>): boolean {
  const { data } = useQuery({
    queryKey: AUTHENTICATED_QUERY_KEY,
    queryFn: () => auth.isAuthenticated(),
    refetchInterval: AUTHENTICATED_POLL_MS,
    notifyOnChangeProps: ['data'],
    ...options,
  });
  return data === true || AppConfig.DEV_MODE === DEV_MODES.authenticated;
}

/** Whether the signed-in user is a support agent; false while unknown, signed out or failing. */
export function useIsSupportAgent(): boolean {
  const { data } = useQuery({
    queryKey: AUTH_USER_KEY,
    queryFn: () => authService.getAccountUser(),
    staleTime: AUTH_USER_STALE_TIME_MS,
    notifyOnChangeProps: ['data'],
  });
  return data?.isSupportAgent === true;
}

/** The access token read once when the caller mounts; null before that and when none is stored. */
export function useAccessToken(): string | null {
  const [token, setToken] = useState<string | null>(null);
  useEffect(() => {
    let mounted = true;
    authStorage
      .getAccessToken()
      .then((value) => mounted && setToken(value))
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);
  return token;
}
