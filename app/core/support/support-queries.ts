import { useQuery } from '@tanstack/react-query';

import { useIsAuthenticated } from '@/core/auth/auth-hooks';
import { DEFAULT_USE_QUERY_OPTIONS } from '@/core/query/query-client';

import { supportService } from './support-service';

export const SUPPORT_QUERY_KEY_ROOT = 'support';

export const supportKeys = {
  categoriesActive: () => [SUPPORT_QUERY_KEY_ROOT, 'categories', 'active'] as const,
  tickets: () => [SUPPORT_QUERY_KEY_ROOT, 'tickets'] as const,
};

/** Tickets are asked again this often while someone reads them (ms). */
export const TICKET_REFETCH_INTERVAL_MS = 60_000;

/** A support category; only its id is read here. */
export interface SupportCategoryRef {
  id: number;
  [field: string]: unknown;
}

/** Stands in while no category list has been loaded: the general category. */
const FALLBACK_CATEGORIES: SupportCategoryRef[] = [{ id: 2 }];

/**
 * The active support categories as far as they are cached, else the general one, so the list is
 * never empty. Reading them here sends no request: the support screens load them.
 */
export function useCategories(): SupportCategoryRef[] {
  const { data } = useQuery({
    queryKey: supportKeys.categoriesActive(),
    queryFn: () => supportService.getCategoriesActive() as Promise<SupportCategoryRef[]>,
    ...DEFAULT_USE_QUERY_OPTIONS,
    enabled: false,
  });
  return Array.isArray(data) && data.length > 0 ? data : FALLBACK_CATEGORIES;
}

/** The number of the signed-in customer's tickets with unread messages; 0 until they are loaded. */
export function useUnreadMessageCount(): number {
  const signedIn = useIsAuthenticated();
  const { data } = useQuery({
    queryKey: supportKeys.tickets(),
    queryFn: () => supportService.getTickets(),
    ...DEFAULT_USE_QUERY_OPTIONS,
    refetchInterval: TICKET_REFETCH_INTERVAL_MS,
    enabled: signedIn,
  });
  return (data?.results ?? []).filter((ticket) => ticket.hasUnreadMessages === true).length;
}
