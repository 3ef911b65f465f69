import { useMemo } from 'react';
import type { DataTexture } from 'three';

import { useThreeKit } from '@/ui/assets/asset-queries';

import type { ObstructionMapLike } from './obstruction-map-pixels';
import { obstructionMapToTexture } from './obstruction-map-texture';

/**
 * The dish map's texture, made again only when the map changes. Textures need the 3-D kit, which
 * loads with the screen rather than with the app; until it has, the answer is null.
 */
export function useObstructionTexture(map: ObstructionMapLike | null | undefined): DataTexture | null {
  const three = useThreeKit().data ?? null;
  return useMemo(() => (three ? obstructionMapToTexture(map ?? null, three) : null), [three, map]);
}
