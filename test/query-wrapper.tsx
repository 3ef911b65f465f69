import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { queryClient } from '@/core/query/query-client';

type Wrapper = (props: { children: ReactNode }) => ReactNode;

/**
 * A query client as tests want one: no retries, and no garbage-collection timers left behind (a
 * mutation, too, starts a five-minute one when its last observer unmounts).
 */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } } });
}

/** A render wrapper that provides `client`: by default the app's shared one, which services and demo mode also use. */
export function queryWrapper(client: QueryClient = queryClient): Wrapper {
  return function QueryWrapper({ children }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/** A render wrapper with a test query client of its own per mount, so no render sees another's cache. */
export function FreshQueryWrapper({ children }: { children: ReactNode }) {
  const [client] = useState(createTestQueryClient);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
