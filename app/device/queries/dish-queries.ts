import { useMutation, useQuery, useQueryClient, type UseQueryOptions } from '@tanstack/react-query';

import type { DishService } from '@/device/dish/dish-service';
import type { DishConfigUpdate, PlainDishConfig } from '@/device/dish/types';
import type { CloudCommandable } from '@/device/request/cloud-variant';
import type { RequestOptions } from '@/device/request/types';
import { useTelemetry } from '@/device/telemetry/use-telemetry';

import { configWriteHooks } from './config-write';

export const DISH_QUERY_KEY_ROOT = 'dish';

/** Keys hold the dish id as the dish reports it; undefined while it is not known. */
export const dishKeys = {
  cloudStatus: (dishId: string | undefined) => [DISH_QUERY_KEY_ROOT, dishId, 'cloud', 'status'] as const,
  obstructionMap: (dishId: string | undefined) => [DISH_QUERY_KEY_ROOT, dishId, 'obstruction-map'] as const,
  config: (dishId: string | undefined) => [DISH_QUERY_KEY_ROOT, dishId, 'config'] as const,
  reboot: (dishId: string | undefined) => [DISH_QUERY_KEY_ROOT, dishId, 'reboot'] as const,
  stow: (dishId: string | undefined) => [DISH_QUERY_KEY_ROOT, dishId, 'stow'] as const,
};

export const OBSTRUCTION_MAP_REFETCH_MS = 300_000;
const CONFIG_REFETCH_MS = 10_000;
/** Also the timeout option handed to the cloud read, which the request layer does not act on. */
export const CLOUD_STATUS_REFETCH_MS = 5000;

export const DISCONNECTED_FROM_DISH = 'Disconnected from dish';

type QueryOptions<T> = Omit<UseQueryOptions<T, Error, T, readonly unknown[]>, 'queryKey' | 'queryFn'>;

/** The dish service of the shown (or local) set and the dish id it last saw. */
export function useDishService({ local = false }: { local?: boolean } = {}): {
  dishService: DishService;
  dishId: string | undefined;
} {
  return useTelemetry({
    local,
    select: (snapshot) => ({
      dishService: snapshot.dish.service,
      dishId: snapshot.dish.service.lastId ?? snapshot.dish.status.deviceInfo?.id,
    }),
  });
}

type StatusReader = { getStatus(options?: RequestOptions): Promise<{ reachable: boolean }> };

/** Whether the service's cloud form answers a status read. @throws when it has none (a local device not yet seen). */
export async function isCloudReachable(service: CloudCommandable<StatusReader>): Promise<boolean> {
  return (await service.cloud().getStatus({ timeout: CLOUD_STATUS_REFETCH_MS })).reachable;
}

/** Whether the dish answers through the cloud; false until known and after any failure. */
export function useDishIsCloudCommandable(): boolean {
  const { dishService, dishId } = useDishService();
  const query = useQuery({
    queryKey: dishKeys.cloudStatus(dishId),
    queryFn: () => isCloudReachable(dishService),
    refetchInterval: CLOUD_STATUS_REFETCH_MS,
  });
  return query.data ?? false;
}

/** The dish's obstruction map, read again every 5 minutes while `enabled` (a screen off focus passes false). */
export function useDishObstructionMap({ enabled = true }: { enabled?: boolean } = {}) {
  const { dishService, dishId } = useDishService();
  return useQuery({
    queryKey: dishKeys.obstructionMap(dishId),
    queryFn: async () => (await dishService.getObstructionMap()) ?? null,
    refetchInterval: OBSTRUCTION_MAP_REFETCH_MS,
    enabled,
  });
}

export function useDishConfig({ local = false, ...options }: { local?: boolean } & QueryOptions<PlainDishConfig> = {}) {
  const { dishService, dishId } = useDishService({ local });
  return useQuery({
    queryKey: dishKeys.config(dishId),
    queryFn: () => dishService.getConfig(),
    refetchInterval: CONFIG_REFETCH_MS,
    ...options,
  });
}

export function useDishReboot() {
  const { dishService, dishId } = useDishService();
  return useMutation({ mutationKey: dishKeys.reboot(dishId), mutationFn: () => dishService.reboot() });
}

export function useDishSetStowed() {
  const { dishService, dishId } = useDishService();
  return useMutation({
    mutationKey: dishKeys.stow(dishId),
    mutationFn: (stowed: boolean) => dishService.setStowed(stowed),
  });
}

/** Writes the dish's answer into the configuration query, so every reader shows it without a fetch. */
export function useUpdateDishConfig() {
  const queryClient = useQueryClient();
  const { dishService, dishId } = useDishService();
  return useMutation({
    mutationFn: async (config: DishConfigUpdate) => {
      if (!dishService) throw new Error(DISCONNECTED_FROM_DISH);
      return dishService.setConfig(config);
    },
    ...configWriteHooks(queryClient, dishKeys.config(dishId)),
  });
}
