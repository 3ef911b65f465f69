import { useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';
import { AppState } from 'react-native';

import { canonicalDishId, canonicalRouterId } from '@/core/account/device-ids';
import { useIsSupportAgent } from '@/core/auth/auth-hooks';
import { AUTH_USER_KEY, AUTH_USER_STALE_TIME_MS, authService } from '@/core/auth/auth-service';
import AppConfig from '@/core/config/app-config';
import { TQError } from '@/core/errors/tq-error';
import { DEFAULT_USE_QUERY_OPTIONS } from '@/core/query/query-client';
import { idOf, recordsOf } from '@/core/utils/records';

import { AccountService } from './account-service';
import { getOutageIsPlanned } from './planned-outage';
import type { AccountDish, AccountOutage, AccountRouter, AccountUser, AccountUserTerminal } from './types';

export const QUERY_KEY_ACCOUNT_USER = ['account', 'user'] as const;
export const QUERY_KEY_ACCOUNT_OUTAGES = ['account', 'outages'] as const;
export const QUERY_KEY_NEXT_PAYMENT = ['account', 'nextPayment'] as const;
export const QUERY_KEY_INVOICES = ['account', 'invoices'] as const;
export const QUERY_KEY_ORDERS = ['account', 'orders'] as const;
export const QUERY_KEY_ACCOUNT_ASSETS = ['account', 'assets'] as const;

/** Outages are read again this often (ms) while in use. */
export const OUTAGES_REFETCH_MS = 60000;

/** The accessors' own instance. */
export const accountService = new AccountService();

/**
 * The account user a screen shows: the signed-in customer's, or for a support agent the configured
 * account (without outages or subscriptions). Rejects with "ACCOUNT required" for an agent without one.
 */
export async function fetchAccountUser(isSupportAgent: boolean): Promise<AccountUser> {
  if (!isSupportAgent) return accountService.getAccountUser();
  const accountNumber = AppConfig.ACCOUNT;
  if (!accountNumber) throw new TQError('ACCOUNT required');
  const account = await accountService.getAccountAccountByNumber(accountNumber);
  return { account, outages: [], subscriptions: [] };
}

type AccountUserKey = readonly [...typeof QUERY_KEY_ACCOUNT_USER, { isSupportAgent: boolean }];

export function useAccountUser(
  options: Partial<UseQueryOptions<AccountUser, unknown, AccountUser, AccountUserKey>> = {},
) {
  const isSupportAgent = useIsSupportAgent();
  return useQuery({
    ...DEFAULT_USE_QUERY_OPTIONS,
    queryKey: [...QUERY_KEY_ACCOUNT_USER, { isSupportAgent }] as const,
    queryFn: () => fetchAccountUser(isSupportAgent),
    ...options,
  });
}

export function useAccountStatus() {
  const { data, isLoading, isError, error } = useAccountUser();
  return { status: data?.account?.status, isLoading, isError, error };
}

function lastConnectedMs(router: AccountRouter): number {
  const time = router.lastConnected ? Date.parse(router.lastConnected) : Number.NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** The value when the server sent a list, else an empty one (a missing or odd field reads as none). */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The account's terminals from an account-user answer of any shape; none when it has none. */
export function accountTerminals(user: unknown): AccountUserTerminal[] {
  const account = (user as Partial<AccountUser> | null | undefined)?.account;
  return recordsOf<AccountUserTerminal>(account?.accountUserTerminals);
}

/** The outages of an account-user answer of any shape; none when it has none. */
export function accountOutages(user: unknown): AccountOutage[] {
  return recordsOf<AccountOutage>((user as Partial<AccountUser> | null | undefined)?.outages);
}

/** Active terminals by canonical dish id; routers made canonical and most recently seen first. */
export function toAccountDishes(terminals: AccountUserTerminal[] | undefined): Record<string, AccountDish> {
  const dishes: Record<string, AccountDish> = {};
  for (const terminal of listOf<AccountUserTerminal>(terminals)) {
    if (!terminal?.active) continue;
    const { userTerminalId, routers, ...rest } = terminal;
    const dishId = canonicalDishId(userTerminalId);
    if (!dishId) continue;
    // Array.prototype.sort is stable, so routers seen at the same time keep their order.
    // A router whose id came as a number or a record could be neither asked nor matched: it is left out.
    const sorted = recordsOf<AccountRouter>(routers)
      .filter(({ routerId }) => routerId === undefined || routerId === null || typeof routerId === 'string')
      .map((router) => ({ ...router, routerId: canonicalRouterId(router.routerId) ?? router.routerId }))
      .sort((a, b) => lastConnectedMs(b) - lastConnectedMs(a));
    dishes[dishId] = { ...rest, active: terminal.active, dishId, routers: sorted, router: sorted[0] };
  }
  return dishes;
}

export function useAccountDishes(): Record<string, AccountDish> {
  const user = useAccountUser().data;
  return useMemo(() => toAccountDishes(accountTerminals(user)), [user]);
}

export interface UseOutagesOptions {
  /** Keep outages under way or without a start. */
  active?: boolean;
  /** Keep outages that start in the future. */
  planned?: boolean;
}

/** Planned ones when `planned`, the others when `active`. */
export function filterOutages(outages: AccountOutage[] | undefined, { active = true, planned = true }: UseOutagesOptions = {}) {
  return listOf<AccountOutage>(outages).filter((outage) => (getOutageIsPlanned(outage) ? planned : active));
}

/** Whether the signed-in user's record has been read, or its read has failed; watches without fetching. */
function useAuthUserSettled(): boolean {
  const { status } = useQuery({
    queryKey: AUTH_USER_KEY,
    queryFn: () => authService.getAccountUser(),
    staleTime: AUTH_USER_STALE_TIME_MS,
    enabled: false,
  });
  return status !== 'pending';
}

/**
 * Service-area outages of the account on show (the viewed customer's for a support agent), read
 * every minute and when the app comes back to the foreground. Waits until it is known whether the
 * user is a support agent, so an agent never sees the outages of their own area as the customer's.
 */
export function useOutages(options: UseOutagesOptions = {}): AccountOutage[] {
  const isSupportAgent = useIsSupportAgent();
  const settled = useAuthUserSettled();
  const query = useQuery({
    ...DEFAULT_USE_QUERY_OPTIONS,
    queryKey: [...QUERY_KEY_ACCOUNT_OUTAGES, { isSupportAgent }] as const,
    queryFn: async () => accountOutages(await fetchAccountUser(isSupportAgent)),
    refetchInterval: OUTAGES_REFETCH_MS,
    enabled: settled,
  });
  const { refetch } = query;
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refetch();
    });
    return () => subscription.remove();
  }, [refetch]);
  const { active = true, planned = true } = options;
  return useMemo(() => filterOutages(query.data, { active, planned }), [query.data, active, planned]);
}

export function useNextPayment() {
  return useQuery({ ...DEFAULT_USE_QUERY_OPTIONS, queryKey: QUERY_KEY_NEXT_PAYMENT, queryFn: () => accountService.getNextPayment() });
}

export function useOrders() {
  return useQuery({ ...DEFAULT_USE_QUERY_OPTIONS, queryKey: QUERY_KEY_ORDERS, queryFn: () => accountService.getOrders() });
}

export function useAccountAssets() {
  return useQuery({
    ...DEFAULT_USE_QUERY_OPTIONS,
    queryKey: QUERY_KEY_ACCOUNT_ASSETS,
    queryFn: () => accountService.getAccountAssets(),
  });
}

/** Waits for the account number of `useAccountUser`; one that is no text counts as none. */
export function useInvoices() {
  const accountNumber = idOf(useAccountUser().data?.account?.accountNumber);
  return useQuery({
    ...DEFAULT_USE_QUERY_OPTIONS,
    queryKey: [...QUERY_KEY_INVOICES, { accountNumber }] as const,
    queryFn: () => accountService.getInvoices(accountNumber as string),
    enabled: accountNumber !== undefined,
  });
}

export function useInvoiceDownloadLink(invoiceReferenceId: string) {
  return useQuery({
    ...DEFAULT_USE_QUERY_OPTIONS,
    queryKey: ['invoices', invoiceReferenceId] as const,
    queryFn: () => accountService.getInvoiceDownloadLink(invoiceReferenceId),
  });
}
