import { useMemo } from 'react';

import { type AssetSet, getAssetSet } from './asset-sets';

/** The hardware generations a caller reads from the device state (`useDishIsV3`, `useRouterIsGen2`). */
export interface DeviceGenerations {
  dishIsV3: boolean;
  routerIsGen2: boolean;
}

/** The asset set of the shown dish and router generations; follows them when they change. */
export function useAssets({ dishIsV3, routerIsGen2 }: DeviceGenerations): AssetSet {
  return useMemo(() => getAssetSet(dishIsV3 ? 'v3' : 'v2', routerIsGen2 ? 'v2' : 'v1'), [dishIsV3, routerIsGen2]);
}
