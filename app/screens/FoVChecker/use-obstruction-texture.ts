import { useEffect, useMemo, useState } from 'react';
import type { DataTexture } from 'three';

import type { ObstructionMapLike } from './obstruction-map-pixels';

type TextureModule = typeof import('./obstruction-map-texture');

/**
 * The dish map's texture, made again only when the map changes. The texture code brings the 3-D kit
 * with it, so it loads with the screen rather than with the app; until then the answer is null.
 */
export function useObstructionTexture(map: ObstructionMapLike | null | undefined): DataTexture | null {
  const [module, setModule] = useState<TextureModule | null>(null);
  useEffect(() => {
    let mounted = true;
    void import('./obstruction-map-texture').then((loaded) => {
      if (mounted) setModule(loaded);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return useMemo(() => (module ? module.obstructionMapToTexture(map ?? null) : null), [module, map]);
}
