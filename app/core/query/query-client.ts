import { QueryClient } from '@tanstack/react-query';

/** The one query cache of the process. No default options: REST callers spread the ones below. */
export const queryClient = new QueryClient();

/** Options that REST and speed-test queries spread into their own. */
export const DEFAULT_USE_QUERY_OPTIONS = {
  retry: false,
  refetchOnWindowFocus: false,
} as const;

export const ACCOUNT_QUERY_KEY_ROOT = 'account';

/** After sign-in: everything under "account" refetches where it is in use. */
export function invalidateQueriesLogin(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [ACCOUNT_QUERY_KEY_ROOT] });
}

/** After sign-out: nothing of the previous user's account stays in the cache. */
export function invalidateQueriesLogout(): void {
  queryClient.removeQueries({ queryKey: [ACCOUNT_QUERY_KEY_ROOT] });
}

/** True for list items added before the server confirmed them. */
export function isOptimistic(item: { _optimistic?: boolean } | null | undefined): boolean {
  return item?._optimistic ?? false;
}
