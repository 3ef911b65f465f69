import { useQuery, useQueryClient } from '@tanstack/react-query';

import { DEFAULT_USE_QUERY_OPTIONS } from '@/core/query/query-client';
import { streamingFetch } from '@/platform/streaming-fetch';

import { getFastTargets, getFastToken } from './fast-service';

export const FAST_QUERY_KEY_ROOT = 'fast';

export const fastKeys = {
  token: [FAST_QUERY_KEY_ROOT, 'token'] as const,
  // The token is left out on purpose: a new token must not hide the targets already at hand.
  targets: [FAST_QUERY_KEY_ROOT, 'targets'] as const,
};

export function useFastToken() {
  return useQuery({ ...DEFAULT_USE_QUERY_OPTIONS, queryKey: fastKeys.token, queryFn: () => getFastToken(streamingFetch) });
}

/** Waits for a non-empty token. */
export function useFastTargets() {
  const token = useFastToken().data ?? '';
  return useQuery({
    ...DEFAULT_USE_QUERY_OPTIONS,
    queryKey: fastKeys.targets,
    queryFn: () => getFastTargets(streamingFetch, token),
    enabled: token !== '',
  });
}

/** Asks for the token and the targets afresh, after a failure or an answer without either. */
export function useRetryFastTargets(): () => void {
  const queryClient = useQueryClient();
  return () => void queryClient.resetQueries({ queryKey: [FAST_QUERY_KEY_ROOT] });
}
