import { useMemo } from 'react';

import { useDishIsV3, useRouterIsGen2 } from '@/device/active-devices/hardware-version';

import { type AssetSet, getAssetSet } from './asset-sets';

/** The asset set of the shown dish and router generations; follows them when they change. */
export function useAssets(): AssetSet {
  const dishIsV3 = useDishIsV3();
  const routerIsGen2 = useRouterIsGen2();
  return useMemo(() => getAssetSet(dishIsV3 ? 'v3' : 'v2', routerIsGen2 ? 'v2' : 'v1'), [dishIsV3, routerIsGen2]);
}
