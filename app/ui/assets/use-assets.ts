import { useMemo } from 'react';

import {
  type AssetSet,
  type DishAssetVersion,
  FALLBACK_DISH_ASSET_VERSION,
  FALLBACK_ROUTER_ASSET_VERSION,
  type RouterAssetVersion,
  getAssetSet,
} from './asset-sets';

/** The shown devices' generations; each falls back to the first generation that we ship. */
export interface AssetGenerations {
  dish?: DishAssetVersion;
  router?: RouterAssetVersion;
}

/** The asset set of the given dish and router generations; follows them when they change. */
export function useAssets(generations: AssetGenerations = {}): AssetSet {
  const dish = generations.dish ?? FALLBACK_DISH_ASSET_VERSION;
  const router = generations.router ?? FALLBACK_ROUTER_ASSET_VERSION;
  return useMemo(() => getAssetSet(dish, router), [dish, router]);
}
