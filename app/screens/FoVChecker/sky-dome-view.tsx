import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { Texture } from 'three';
import { t } from 'ttag';

import { GLSceneView, type GLScene, type GLSurface } from '@/platform/gl';
import type { CompassTextures } from '@/ui/assets/asset-loaders';
import type { DishModel } from '@/ui/assets/asset-sets';
import ErrorView from '@/ui/frame/error-view';
import Box, { type BoxProps } from '@/ui/primitives/box';

import { createSkyDomeScene, type SkyDomeScene, type SkyDomeSceneParams } from './sky-dome-scene';

export type SkyDomeViewProps = Omit<BoxProps, 'children'> & {
  /** The sky picture on the dome, or none for a dark translucent shell. */
  texture?: Texture | null;
  compassTexture: CompassTextures;
  dishModel?: DishModel | null;
  /** Tilt the dish moves towards, radians; none is upright. Follows changes while shown. */
  dishTilt?: number | null;
  /** Turn of the dish about the vertical, radians. */
  dishAzimuth?: number | null;
  /** Where bright, the dome is shaded 15 % darker (only with a texture). */
  alphaMap?: Texture | null;
  /** Where bright, the textured dome shows. */
  inverseAlphaMap?: Texture | null;
  testID?: string;
};

/** Tells the views of one app run from those of another, so a reloaded bundle builds its scenes anew. */
const MODULE_LOADED_AT = Date.now();

/**
 * The 3-D sky dome with the compass letters and the dish. The texture, masks, compass and dish
 * azimuth are taken when a scene is built (on the first layout, a new size or another dish model);
 * the dish tilt reaches the current scene whenever it changes.
 */
export default function SkyDomeView({
  texture,
  compassTexture,
  dishModel,
  dishTilt,
  dishAzimuth,
  alphaMap,
  inverseAlphaMap,
  testID = 'sky-dome',
  ...box
}: SkyDomeViewProps) {
  const params = useRef<SkyDomeSceneParams>({ compassTexture });
  params.current = { texture, compassTexture, dishModel, dishAzimuth, alphaMap, inverseAlphaMap };
  const tilt = useRef(dishTilt);
  tilt.current = dishTilt;
  const current = useRef<SkyDomeScene | null>(null);
  const [error, setError] = useState<Error | null>(null);

  useEffect(() => {
    current.current?.updateDish(dishTilt);
  }, [dishTilt]);

  const createScene = useCallback((surface: GLSurface): GLScene => {
    const scene = createSkyDomeScene(surface, params.current);
    scene.updateDish(tilt.current);
    current.current = scene;
    return {
      render: (frame) => scene.render(frame),
      dispose() {
        if (current.current === scene) current.current = null;
        scene.cleanup();
      },
    };
  }, []);

  return (
    <Box flex={1} {...box}>
      {error ? (
        <ErrorView flex={1} message={t`Error loading assets, please try again.`} testID={`${testID}-error`} />
      ) : (
        <GLSceneView
          key={`${MODULE_LOADED_AT}-${dishModel?.id ?? 'none'}`}
          createScene={createScene}
          rendererOptions={RENDERER_OPTIONS}
          onError={setError}
          style={StyleSheet.absoluteFill}
          testID={testID}
        />
      )}
    </Box>
  );
}

const RENDERER_OPTIONS = { alpha: true, antialias: true };
