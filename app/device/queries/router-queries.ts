import { type QueryClient, useMutation, useQuery, useQueryClient, type UseQueryOptions } from '@tanstack/react-query';
import { useMemo } from 'react';

import { WifiClient_Role, type MeshAuth } from '@/device/api/device-enums';
import { useRouterIsGen2 } from '@/device/active-devices/hardware-version';
import type { RouterService } from '@/device/router/router-service';
import type { MeshConfigFields, PlainPingResult, PlainWifiConfig, RouterClient, WifiConfigFields } from '@/device/router/types';
import { TELEMETRY_POLL_CLOUD_INTERVAL_MS, TELEMETRY_POLL_LOCAL_INTERVAL_MS } from '@/device/telemetry/telemetry-observable';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { deviceInfo } from '@/platform/device-info';

import { configWriteHooks } from './config-write';
import { CLOUD_STATUS_REFETCH_MS, isCloudReachable } from './dish-queries';

export const ROUTER_QUERY_KEY_ROOT = 'router';

/** Keys hold the router id as the router reports it; undefined while it is not known. */
export const routerKeys = {
  cloudStatus: (routerId: string | undefined) => [ROUTER_QUERY_KEY_ROOT, routerId, 'cloud', 'status'] as const,
  config: (routerId: string | undefined) => [ROUTER_QUERY_KEY_ROOT, routerId, 'config'] as const,
  pings: (routerId: string | undefined) => [ROUTER_QUERY_KEY_ROOT, routerId, 'pings'] as const,
  /** The one client-list query of a router, which every kind of list and count selects from. */
  clients: (routerId: string | undefined) => [ROUTER_QUERY_KEY_ROOT, routerId, 'clients'] as const,
  reboot: (routerId: string | undefined) => [ROUTER_QUERY_KEY_ROOT, routerId, 'reboot'] as const,
  factoryReset: (routerId: string | undefined) => [ROUTER_QUERY_KEY_ROOT, routerId, 'factory-reset'] as const,
};

export const MAC_ADDRESS_QUERY_KEY = ['mac-address'] as const;

const CONFIG_REFETCH_MS = 10_000;
const PINGS_REFETCH_MS = 60_000;

export const DISCONNECTED_FROM_ROUTER = 'Disconnected from router';
/** The router's own ping target, which says nothing about the internet connection. */
export const OWN_PING_TARGET = 'Your Halcyra';

type QueryOptions<T, S = T> = Omit<UseQueryOptions<T, Error, S, readonly unknown[]>, 'queryKey' | 'queryFn'>;

/** The router service of the shown (or local) set and the router id it last saw. */
export function useRouterService({ local = false }: { local?: boolean } = {}): {
  routerService: RouterService;
  routerId: string | undefined;
} {
  return useTelemetry({
    local,
    select: (snapshot) => ({
      routerService: snapshot.router.service,
      routerId: snapshot.router.service.lastId ?? snapshot.router.status.deviceInfo?.id,
    }),
  });
}

export function useRouterIsCloudCommandable(): boolean {
  const { routerService, routerId } = useRouterService();
  const query = useQuery({
    queryKey: routerKeys.cloudStatus(routerId),
    queryFn: () => isCloudReachable(routerService),
    refetchInterval: CLOUD_STATUS_REFETCH_MS,
  });
  return query.data ?? false;
}

export function useRouterWifiConfig({ local = false, ...options }: { local?: boolean } & QueryOptions<PlainWifiConfig> = {}) {
  const { routerService, routerId } = useRouterService({ local });
  return useQuery({
    queryKey: routerKeys.config(routerId),
    queryFn: () => routerService.getConfig(),
    refetchInterval: CONFIG_REFETCH_MS,
    ...options,
  });
}

export function useRouterPings(options: QueryOptions<PlainPingResult[] | null> = {}) {
  const { routerService, routerId } = useRouterService();
  return useQuery({
    queryKey: routerKeys.pings(routerId),
    queryFn: () => routerService.getPings(),
    refetchInterval: PINGS_REFETCH_MS,
    ...options,
  });
}

export type RouterNodesOptions<S> = {
  select?: (clients: RouterClient[]) => S;
  defaultValue?: S;
} & Omit<QueryOptions<RouterClient[], S>, 'select'>;

/**
 * How long the last good client list stays after the router stopped answering, ms: a failed poll or
 * a few keep what was drawn; a router silent for longer is gone, and its list with it.
 */
export const CLIENT_LIST_KEPT_MS = 30_000;

/** Whether a client-list query's data still stands: kept through failures shorter than `CLIENT_LIST_KEPT_MS`. */
export function clientListStands(state: { dataUpdatedAt: number; errorUpdatedAt: number; isError: boolean }): boolean {
  return !state.isError || state.errorUpdatedAt - state.dataUpdatedAt < CLIENT_LIST_KEPT_MS;
}

/**
 * Answers in a row that may leave a client of the list out before it counts as gone: a busy router
 * now and then leaves out one that is still there, and a single miss must not change what is drawn.
 */
export const CLIENT_MISSES_TOLERATED = 2;

function clientKey(client: RouterClient): string {
  return client.macAddress || `${client.deviceId}/${client.name}`;
}

/**
 * The clients of `answer`, followed by those of `previous` that it leaves out and that have been
 * missing from no more than `CLIENT_MISSES_TOLERATED` answers in a row (`misses` counts them, per
 * client, and is updated).
 */
export function mergeClientAnswer(previous: RouterClient[] | undefined, answer: RouterClient[], misses: Map<string, number>): RouterClient[] {
  const listed = new Set(answer.map(clientKey));
  const kept: RouterClient[] = [];
  const missing = new Map<string, number>();
  for (const client of previous ?? []) {
    const key = clientKey(client);
    if (listed.has(key) || missing.has(key)) continue;
    const missed = (misses.get(key) ?? 0) + 1;
    if (missed > CLIENT_MISSES_TOLERATED) continue;
    missing.set(key, missed);
    kept.push(client);
  }
  misses.clear();
  for (const [key, missed] of missing) misses.set(key, missed);
  return kept.length ? [...answer, ...kept] : answer;
}

/** Miss counts of each client-list query, for as long as the query lives. */
const missesOfQuery = new WeakMap<object, Map<string, number>>();

/** The one client-list query of a router: key, read, period and how failures and misses are taken. */
export function clientListQuery(routerService: RouterService, routerId: string | undefined) {
  return {
    queryKey: routerKeys.clients(routerId),
    queryFn: async ({ client, queryKey }: { client: QueryClient; queryKey: readonly unknown[] }) => {
      const answer = await routerService.getClients();
      const query = client.getQueryCache().find({ queryKey, exact: true });
      if (!query) return answer;
      let misses = missesOfQuery.get(query);
      if (!misses) missesOfQuery.set(query, (misses = new Map()));
      return mergeClientAnswer(query.state.data as RouterClient[] | undefined, answer, misses);
    },
    refetchInterval: routerService.isCloud ? TELEMETRY_POLL_CLOUD_INTERVAL_MS : TELEMETRY_POLL_LOCAL_INTERVAL_MS,
    // The next poll is the retry: a backoff would hold a router that answers again for seconds.
    retry: false,
    // A failure redraws the callers too, so that a router gone for good takes its list along.
    notifyOnChangeProps: ['data', 'isError', 'errorUpdatedAt'] as ('data' | 'isError' | 'errorUpdatedAt')[],
  };
}

/**
 * The router's client list, read once per period for every caller (so every list and count drawn
 * from one answer agree), selected per caller; `defaultValue` until a list has come. A failed read
 * keeps the last list, until the router has been silent for `CLIENT_LIST_KEPT_MS`. `kind` names the
 * caller's selection (kept for the callers' reading; all kinds share the one read).
 */
export function useRouterNodes<S = RouterClient[]>(_kind: string, { select, defaultValue, ...options }: RouterNodesOptions<S> = {}): S {
  const { routerService, routerId } = useRouterService();
  const query = useQuery({ ...clientListQuery(routerService, routerId), ...options, select });
  if (query.data === undefined || !clientListStands(query)) return (defaultValue ?? []) as S;
  return query.data;
}

const answered = () => true;

/**
 * True once the router has answered the client list or failed to, so that whether the phone is on
 * it is known: a router that cannot be read does not list the phone either.
 */
export function useClientListSettled(): boolean {
  const { routerService, routerId } = useRouterService();
  const query = useQuery({ ...clientListQuery(routerService, routerId), select: answered });
  return query.data === true || query.isError;
}

/** Second-generation routers mark clients `CLIENT`; first-generation ones also leave them unknown. */
export function isRouterClient(client: RouterClient, isGen2: boolean): boolean {
  return client.role === WifiClient_Role.CLIENT || (!isGen2 && client.role === WifiClient_Role.ROLE_UNKNOWN);
}

export function isMeshNode(client: RouterClient): boolean {
  if (!client.name) return false;
  return client.role === WifiClient_Role.CONTROLLER || (client.role === WifiClient_Role.REPEATER && !!client.ipAddress);
}

/** The selections of the client list that the screens draw; fixed functions, so a query reruns them only for a new list. */
export const selectClients = {
  gen1: (clients: RouterClient[]) => clients.filter((c) => isRouterClient(c, false)),
  gen2: (clients: RouterClient[]) => clients.filter((c) => isRouterClient(c, true)),
};
export const selectClientCount = {
  gen1: (clients: RouterClient[]) => countRouterClients(clients, false),
  gen2: (clients: RouterClient[]) => countRouterClients(clients, true),
};
export const selectMeshNodes = (clients: RouterClient[]) => clients.filter(isMeshNode);

/** The clients `useRouterClients` keeps, counted. */
export function countRouterClients(clients: RouterClient[], isGen2: boolean): number {
  let count = 0;
  for (const client of clients) if (isRouterClient(client, isGen2)) count++;
  return count;
}

// The selections are fixed functions, so the query reruns them only when a new list comes.
export function useRouterClients(options: Omit<RouterNodesOptions<RouterClient[]>, 'select'> = {}): RouterClient[] {
  const isGen2 = useRouterIsGen2();
  return useRouterNodes('clients', { ...options, select: isGen2 ? selectClients.gen2 : selectClients.gen1 });
}

export function useRouterMeshNodes(options: Omit<RouterNodesOptions<RouterClient[]>, 'select'> = {}): RouterClient[] {
  return useRouterNodes('mesh', { ...options, select: selectMeshNodes });
}

/** The number of clients `useRouterClients` lists, from the same answer; 0 until a list has come. */
export function useRouterClientCount(options: Omit<RouterNodesOptions<number>, 'select'> = {}): number {
  const isGen2 = useRouterIsGen2();
  return useRouterNodes('client-count', { defaultValue: 0, ...options, select: isGen2 ? selectClientCount.gen2 : selectClientCount.gen1 });
}

/** Mesh nodes besides the main router; never below 0, also when the main router is missing from the list. */
export function countMeshNodes(clients: RouterClient[]): number {
  return Math.max(0, clients.filter(isMeshNode).length - 1);
}

export function useRouterMeshNodeCount(options: Omit<RouterNodesOptions<number>, 'select'> = {}): number {
  return useRouterNodes('mesh-count', { defaultValue: 0, ...options, select: countMeshNodes });
}

export function useRouterClient(macAddress: string): RouterClient | undefined {
  return useRouterClients().find((client) => client.macAddress === macAddress);
}

/** The phone's own entry: the router's mark, else its address, else a unique name match. */
export function findMyClient(
  clients: RouterClient[],
  phone: { ipAddress?: string; macAddress?: string | null; name?: string | null },
): RouterClient | undefined {
  const marked = clients.find((client) => client.isMyClient);
  if (marked) return marked;
  const mac = phone.macAddress?.toLowerCase();
  const byAddress = clients.find(
    (client) => (phone.ipAddress && client.ipAddress === phone.ipAddress) || (mac && client.macAddress?.toLowerCase() === mac),
  );
  if (byAddress) return byAddress;
  const name = phone.name?.toLowerCase();
  if (!name) return undefined;
  const named = clients.filter((client) => client.name?.toLowerCase() === name);
  return named.length === 1 ? named[0] : undefined;
}

export function useMyRouterClient(): RouterClient | undefined {
  const { data: macAddress } = useQuery({ queryKey: MAC_ADDRESS_QUERY_KEY, queryFn: () => deviceInfo.getMacAddress() });
  const phone = useTelemetry({ select: (s) => ({ ipAddress: s.device.status.wifi.ipAddress, name: s.device.status.name }) });
  const clients = useRouterClients();
  return findMyClient(clients, { ...phone, macAddress });
}

/** The lowest positive latency among the outside targets; the first among equals. */
export function bestPing(results: PlainPingResult[] | null | undefined): PlainPingResult | undefined {
  let best: PlainPingResult | undefined;
  for (const result of results ?? []) {
    if (!(result.latencyms > 0) || result.target?.service === OWN_PING_TARGET) continue;
    if (!best || result.latencyms < best.latencyms) best = result;
  }
  return best;
}

export function useBestRouterPing(): PlainPingResult | undefined {
  const { data } = useRouterPings();
  return useMemo(() => bestPing(data), [data]);
}

/** [device id, display name, last connected as text or ""] of the mesh nodes with the given trust. */
export function useMeshPeerList({ authType, enabled = true }: { authType: MeshAuth; enabled?: boolean }): [string, string, string][] {
  const { data } = useRouterWifiConfig({ enabled });
  return useMemo(
    () =>
      (data?.meshConfigsMap ?? [])
        .filter(([, config]) => config.auth === authType)
        .map(([deviceId, config]) => [deviceId, config.displayName, config.lastConnected ? String(config.lastConnected) : '']),
    [data, authType],
  );
}

export function useRouterUpdateWifiConfig() {
  const queryClient = useQueryClient();
  const { routerService, routerId } = useRouterService();
  return useMutation({
    mutationFn: async (fields: WifiConfigFields) => {
      if (!routerService) throw new Error(DISCONNECTED_FROM_ROUTER);
      return routerService.setConfig(fields);
    },
    ...configWriteHooks(queryClient, routerKeys.config(routerId)),
  });
}

export function useRouterUpdateWifiMeshConfig() {
  const queryClient = useQueryClient();
  const { routerService, routerId } = useRouterService();
  return useMutation({
    mutationFn: async ({ deviceId, meshConfig }: { deviceId: string; meshConfig: MeshConfigFields }) => {
      if (!routerService) throw new Error(DISCONNECTED_FROM_ROUTER);
      return routerService.setMeshDeviceConfig(deviceId, meshConfig);
    },
    ...configWriteHooks(queryClient, routerKeys.config(routerId)),
  });
}

export function useRouterSetMeshDeviceTrust() {
  const queryClient = useQueryClient();
  const { routerService, routerId } = useRouterService();
  return useMutation({
    mutationFn: ({ deviceId, authType }: { deviceId: string; authType: MeshAuth }) =>
      routerService.setMeshDeviceTrust(deviceId, authType),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: routerKeys.config(routerId) }),
  });
}

export function useRouterReboot() {
  const { routerService, routerId } = useRouterService();
  return useMutation({ mutationKey: routerKeys.reboot(routerId), mutationFn: () => routerService.reboot() });
}

export function useRouterFactoryReset() {
  const { routerService, routerId } = useRouterService();
  return useMutation({ mutationKey: routerKeys.factoryReset(routerId), mutationFn: () => routerService.factoryReset() });
}
