import { useMemo } from 'react';

import { accountTerminals, listOf, useAccountDishes, useAccountUser } from '@/core/account/account-queries';
import type { AccountRouter } from '@/core/account/types';
import { useActiveDevices } from '@/device/active-devices/active-devices';
import { canonicalDishId } from '@/core/account/device-ids';
import { useTelemetry } from '@/device/telemetry/use-telemetry';

import { useDishService } from './dish-queries';
import { useRouterService } from './router-queries';

/** One entry of the dish switcher: the local dish, a dish of the account, or both. */
export interface DishEntry {
  dishId: string;
  local?: boolean;
  remote?: boolean;
}

/** The local dish first (when there is one), then the account's dishes in the account's order. */
export function listDishes(localDishId: string | undefined, accountIds: string[]): DishEntry[] {
  const entries: DishEntry[] = [];
  if (localDishId) entries.push({ dishId: localDishId, local: true });
  for (const dishId of accountIds) {
    if (dishId === localDishId) entries[0].remote = true;
    else entries.push({ dishId, remote: true });
  }
  return entries;
}

export function useDishes(): DishEntry[] {
  const reported = useTelemetry({
    local: true,
    select: (snapshot) => {
      const id = snapshot.dish.status.deviceInfo?.id;
      return id ? canonicalDishId(id) : undefined;
    },
  });
  const accountIds = Object.keys(useAccountDishes());
  const accountKey = accountIds.join('\n');
  const [activeDevices] = useActiveDevices();
  const stored = activeDevices.localDishId;
  const localDishId = reported ?? (stored && !accountIds.includes(stored) ? stored : undefined);
  // The key stands for the account's ids, a new list on every draw.
  return useMemo(() => listDishes(localDishId, accountKey ? accountKey.split('\n') : []), [localDishId, accountKey]);
}

/** Whether `id` ends with one of the account's ids; an empty account id matches nothing. */
export function endsWithAny(id: string | undefined, ownIds: unknown[]): boolean {
  if (!id) return false;
  // An id the server sent as a number or a record matches nothing (a 7 would match every id ending in 7).
  return ownIds.some((own) => typeof own === 'string' && own !== '' && id.endsWith(own));
}

/** Whether the dish is one of the account user's terminals; false for an answer without terminals. */
export function ownsDish(user: unknown, dishId: string | undefined): boolean {
  return endsWithAny(dishId, accountTerminals(user).map((terminal) => terminal.userTerminalId));
}

/** Whether the router belongs to one of the account user's terminals; false for an answer without any. */
export function ownsRouter(user: unknown, routerId: string | undefined): boolean {
  const routerIds = accountTerminals(user).flatMap((terminal) => listOf<AccountRouter>(terminal.routers).map((r) => r?.routerId));
  return endsWithAny(routerId, routerIds);
}

/** Whether the shown dish is one of the account user's terminals; undefined while the user is not loaded. */
export function useIsDishOwner(): boolean | undefined {
  const { dishId } = useDishService();
  const { data: user } = useAccountUser();
  return user ? ownsDish(user, dishId) : undefined;
}

/** Whether the shown router belongs to one of the account user's terminals; undefined while not loaded. */
export function useIsRouterOwner(): boolean | undefined {
  const { routerId } = useRouterService();
  const { data: user } = useAccountUser();
  return user ? ownsRouter(user, routerId) : undefined;
}
