import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { useAccountStatus, useOutages } from '@/core/account/account-queries';
import { AccountStatusTypeLookupV2 } from '@/core/api/enums';
import { TQError } from '@/core/errors/tq-error';
import { useLanguage } from '@/core/i18n/locale-hooks';
import { translate } from '@/core/i18n/locale';
import { Logger } from '@/core/logging/logger';
import { DEFAULT_USE_QUERY_OPTIONS } from '@/core/query/query-client';
import { writeQueryToStorage } from '@/core/query/query-persistence';
import { recordsOf } from '@/core/utils/records';
import type { SupportCategory, SupportTicket, SupportTopic, TicketCreateBanner } from '@/core/support/types';
import { getOutageDescription } from '@/alerts/account-outage';

import { PACKAGED_SUPPORT_CATEGORIES } from './packaged-support-categories';
import { packagedSupportTopics } from './packaged-topics';
import { NO_COMMENTS, pendingOf, subscribePending, withPendingComments } from './pending-comments';
import {
  copyQueryKey,
  QUERY_KEY_CATEGORIES_ACTIVE,
  QUERY_KEY_TICKETS,
  QUERY_KEY_TOPICS,
  supportScreensService as service,
  TICKET_REFETCH_INTERVAL_MS,
  TICKET_SUBMIT_COPY_NAME,
  ticketQueryKey,
} from './support-client';

// The support screens' reads: the FAQ, the tickets, the service's texts and who may write tickets.

const log = new Logger('SupportData');

const NO_CATEGORIES: SupportCategory[] = [];
const NO_TOPICS: SupportTopic[] = [];

/** A topic the lists can show and open: its title and reference id are texts. */
const isUsableTopic = (topic: Record<string, unknown>) => typeof topic.title === 'string' && typeof topic.referenceId === 'string';

/** A category the lists can show: its name is a text. */
const isUsableCategory = (category: Record<string, unknown>) => typeof category.name === 'string';

type Usable = (entry: Record<string, unknown>) => boolean;

/** The entries of a FAQ list that `usable` keeps; entries that are no records are dropped too. */
function usableEntries<T>(list: unknown[], usable: Usable): T[] {
  return recordsOf(list).filter(usable) as T[];
}

/**
 * A FAQ list as the screens read it, the server's answer or the copy an earlier run stored (which
 * may predate any check of its entries): its usable entries. Undefined, so the packaged list stands
 * in, for anything but a list and for a list none of whose entries is usable.
 */
function readFaqList<T>(value: unknown, usable: Usable): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list = usableEntries<T>(value, usable);
  return list.length === 0 && value.length > 0 ? undefined : list;
}

/**
 * Fetches a FAQ list and rewrites its stored copy with the entries `usable` keeps (entries that are
 * no records are dropped too); an answer that is not a list is a failure.
 */
async function fetchStoredList<T>(queryKey: QueryKey, fetch: () => Promise<unknown>, usable: Usable): Promise<T[]> {
  const data = await fetch();
  if (!Array.isArray(data)) throw new TQError(`not a list: ${JSON.stringify(queryKey)}`);
  const list = usableEntries<T>(data, usable);
  writeQueryToStorage(queryKey, list).catch((error) => log.warn('writeQueryToStorage', error));
  return list;
}

function useTopicsQuery() {
  return useQuery({
    ...DEFAULT_USE_QUERY_OPTIONS,
    queryKey: QUERY_KEY_TOPICS,
    queryFn: () => fetchStoredList<SupportTopic>(QUERY_KEY_TOPICS, () => service.getTopics(), isUsableTopic),
    refetchOnWindowFocus: true,
  });
}

/** The number a category id stands for (links deliver it as text); null for none. */
function toCategoryId(categoryId: number | string | null | undefined): number | null {
  if (categoryId === undefined || categoryId === null || categoryId === '') return null;
  const id = Number(categoryId);
  return Number.isNaN(id) ? null : id;
}

/**
 * The FAQ topics, of one category when `categoryId` is given (a number or numeric text). The server's
 * answer or its stored copy wins, even when empty; the packaged topics stand in while neither is known.
 */
export function useTopics(categoryId?: number | string | null) {
  const query = useTopicsQuery();
  const source = query.data;
  const data = useMemo(() => {
    const topics = readFaqList<SupportTopic>(source, isUsableTopic) ?? packagedSupportTopics() ?? NO_TOPICS;
    if (categoryId === undefined || categoryId === null) return topics;
    const id = toCategoryId(categoryId);
    return topics.filter((topic) => Array.isArray(topic.categories) && id !== null && topic.categories.includes(id));
  }, [source, categoryId]);
  return { ...query, data };
}

/** The topic with this reference id, over all categories; undefined when there is none. */
export function useTopic(referenceId: string): SupportTopic | undefined {
  const { data: topics } = useTopics();
  const byId = useMemo(() => new Map(topics.map((topic) => [topic.referenceId, topic])), [topics]);
  return byId.get(referenceId);
}

function byName(a: SupportCategory, b: SupportCategory): number {
  const left = String(a.name ?? '');
  const right = String(b.name ?? '');
  // Code-unit order: upper-case letters before lower-case, whatever the locale.
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The active categories by name (stable for equal names); the packaged ones stand in while none is known. */
export function useCategories(): SupportCategory[] {
  const { data } = useQuery({
    ...DEFAULT_USE_QUERY_OPTIONS,
    queryKey: QUERY_KEY_CATEGORIES_ACTIVE,
    queryFn: () => fetchStoredList<SupportCategory>(QUERY_KEY_CATEGORIES_ACTIVE, () => service.getCategoriesActive(), isUsableCategory),
    refetchOnWindowFocus: true,
  });
  return useMemo(() => {
    const categories = readFaqList<SupportCategory>(data, isUsableCategory) ?? PACKAGED_SUPPORT_CATEGORIES.content;
    return categories.length === 0 ? NO_CATEGORIES : [...categories].sort(byName);
  }, [data]);
}

/** The category with this id (a number, or numeric text as a link delivers it), else null. */
export function useCategory(id: number | string | null | undefined): SupportCategory | null {
  const categories = useCategories();
  const wanted = toCategoryId(id);
  return useMemo(() => categories.find((category) => category.id === wanted) ?? null, [categories, wanted]);
}

/** The customer's tickets (one page of at most 100), polled while shown. */
export function useTickets() {
  return useQuery({
    ...DEFAULT_USE_QUERY_OPTIONS,
    queryKey: QUERY_KEY_TICKETS,
    queryFn: () => service.getTickets(),
    refetchInterval: TICKET_REFETCH_INTERVAL_MS,
  });
}
/**
 * One ticket with its comments and files, polled while shown; comments being sent stay at its end.
 * Nothing is asked for without an id.
 */
export function useTicket(referenceId: string) {
  const client = useQueryClient();
  const pending = useSyncExternalStore(
    subscribePending,
    () => pendingOf(client).get(referenceId) ?? NO_COMMENTS,
    () => NO_COMMENTS,
  );
  const select = useCallback((ticket: SupportTicket) => withPendingComments(ticket, pending), [pending]);
  return useQuery({
    ...DEFAULT_USE_QUERY_OPTIONS,
    queryKey: ticketQueryKey(referenceId),
    queryFn: () => service.getTicket({ referenceId }),
    refetchOnWindowFocus: true,
    refetchInterval: TICKET_REFETCH_INTERVAL_MS,
    enabled: typeof referenceId === 'string' && referenceId !== '',
    select,
  });
}

/** Tickets of the list with unread messages; 0 while no list has been read. */
export function useUnreadMessageCount(): number {
  const { data } = useTickets();
  const results = data?.results;
  return Array.isArray(results) ? results.filter((ticket) => ticket?.hasUnreadMessages === true).length : 0;
}

/** The support service's plain text of this name; undefined before the first answer and after a failure. */
export function useDynamicCopy(name: string): string | undefined {
  const { data, isError } = useQuery({
    ...DEFAULT_USE_QUERY_OPTIONS,
    queryKey: copyQueryKey(name),
    queryFn: () => service.getDynamicCopy(name),
  });
  const text = data?.text;
  return !isError && typeof text === 'string' ? text : undefined;
}

/**
 * The line above the new-ticket form: the first current outage's description, else the service's
 * copy in the app's language. A copy text the active catalog lacks shows only in English. Plain text.
 */
export function useTicketCreateBanner(): TicketCreateBanner | null {
  const copy = useDynamicCopy(TICKET_SUBMIT_COPY_NAME);
  const outages = useOutages({ planned: false });
  const language = useLanguage();
  const outage = outages[0];
  return useMemo(() => {
    if (outage) return { type: 'outage', message: getOutageDescription(outage) };
    if (!copy) return null;
    const message = translate(copy);
    if (!message) return null;
    if (language !== 'en' && message === copy) return null;
    return { type: 'misc', message };
  }, [outage, copy, language]);
}

const SUBMITTING_STATUSES: readonly string[] = [AccountStatusTypeLookupV2.Active, AccountStatusTypeLookupV2.Unsubscribed];

/** Whether the account may submit tickets; undefined while no account status has been read. */
export function useCanSubmitTicket() {
  const { status, isLoading, isError, error } = useAccountStatus();
  const canSubmitTicket = status === undefined || status === null ? undefined : SUBMITTING_STATUSES.includes(status);
  return { canSubmitTicket, isLoading, isError, error };
}

/** Whether screens offer the way to a new ticket; a failed status read offers it when `showOnError`. */
export function useShowCreateTicket(showOnError = true): boolean {
  const { canSubmitTicket, isError } = useCanSubmitTicket();
  if (canSubmitTicket === true) return true;
  return showOnError ? isError : false;
}

/** The categories a new ticket may take: all of them when tickets may be submitted, else none. */
export function useAllowedSupportCategories(): SupportCategory[] {
  const categories = useCategories();
  const { canSubmitTicket } = useCanSubmitTicket();
  return canSubmitTicket === true ? categories : NO_CATEGORIES;
}
