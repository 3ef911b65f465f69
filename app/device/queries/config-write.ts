import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * The success hook of a configuration write for the query that reads the same configuration. A read
 * that was on its way when the write began, or began while it ran, may answer with the
 * configuration from before the write after the device's answer to the write has been stored; such
 * reads are dropped, so that a screen opened right after a save shows what was saved, not the old
 * values until the next read.
 */
export function configWriteHooks<T>(queryClient: QueryClient, queryKey: QueryKey) {
  return {
    onSuccess: async (updated: T) => {
      await queryClient.cancelQueries({ queryKey });
      queryClient.setQueryData(queryKey, updated);
    },
  };
}
