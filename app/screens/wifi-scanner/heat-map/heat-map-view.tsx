import { useCallback, useEffect, type MutableRefObject } from 'react';
import { type Animated, StyleSheet } from 'react-native';

import { analytics } from '@/core/analytics/analytics';
import { GLSceneView, type GLSurface } from '@/platform/gl';
import Box, { type BoxProps } from '@/ui/primitives/box';

import type { WifiSignalMap } from '../signal-map';
import type { HeatMapTextures } from './heat-map-scene';
import { createHeatMapRenderer, type HeatMapRenderer } from './heat-map-renderer';

/** Part of every inner view's identity, so a view made after a reload never reuses an old one. */
const LOAD_TIME = Date.now();

export type HeatMapViewProps = Omit<BoxProps, 'children'> & {
  width: number;
  height: number;
  /** The overview camera with touch rotation and the follow camera's view volume. */
  debug: boolean;
  mapRef: MutableRefObject<WifiSignalMap | null>;
  zoom: Animated.Value;
  textures: HeatMapTextures;
  /** Receives the renderer while its surface exists. */
  rendererRef: MutableRefObject<HeatMapRenderer | null>;
  testID?: string;
};

/** The signal map as a 3-D heat map over the camera picture; rebuilt when the size or debug changes. */
export default function HeatMapView({ width, height, debug, mapRef, zoom, textures, rendererRef, testID, ...boxProps }: HeatMapViewProps) {
  return (
    <Box {...boxProps} alignSelf="stretch">
      <HeatMapSurface
        key={`${LOAD_TIME}-${width}-${height}-${debug}`}
        debug={debug}
        mapRef={mapRef}
        zoom={zoom}
        textures={textures}
        rendererRef={rendererRef}
        testID={testID}
      />
    </Box>
  );
}

type SurfaceProps = Pick<HeatMapViewProps, 'debug' | 'mapRef' | 'zoom' | 'textures' | 'rendererRef' | 'testID'>;

function HeatMapSurface({ debug, mapRef, zoom, textures, rendererRef, testID }: SurfaceProps) {
  const createScene = useCallback(
    (surface: GLSurface) => {
      const renderer = createHeatMapRenderer(surface, {
        mapRef,
        debug,
        zoom,
        textures,
        track: (event) => analytics.track(event),
      });
      renderer.render();
      rendererRef.current = renderer;
      return renderer;
    },
    [debug, mapRef, zoom, textures, rendererRef],
  );

  // The GL view disposes the scene when it goes; the holder must not keep a dead renderer.
  useEffect(
    () => () => {
      rendererRef.current = null;
    },
    [rendererRef],
  );

  return (
    <GLSceneView
      createScene={createScene}
      rendererOptions={{ alpha: true, antialias: true }}
      style={StyleSheet.absoluteFill}
      testID={testID}
    />
  );
}
