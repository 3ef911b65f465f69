import type { Animated } from 'react-native';
import type * as THREE from 'three';

import type { GLFrame, GLScene, GLSurface } from '@/platform/gl';
import { glSnapshot } from '@/platform/gl-snapshot';

import type { WifiSignalMap } from '../signal-map';
import { HeatMapScene, type HeatMapTextures, type SceneControls } from './heat-map-scene';

export interface HeatMapRenderer extends GLScene {
  /** Draws one frame now. */
  render(frame?: GLFrame): void;
  /** Sets the clear colour and alpha and draws the scene once with the follow camera. */
  updateClearColor(color: number, alpha: number): void;
  /** Draws once more and answers a picture of the surface (a file or data address), or null. */
  snapshot(): Promise<string | null>;
  /** Releases the scene and stops following the map and the zoom value. */
  cleanup(): void;
}

export interface HeatMapRendererOptions {
  mapRef: { current: WifiSignalMap | null };
  debug: boolean;
  /** The screen's animated zoom: 0 real-time map, 1 results view. */
  zoom: Animated.Value;
  textures: HeatMapTextures;
  track(event: string): void;
}

type OrbitControlsInstance = SceneControls & { dispose(): void };

/** The current number of an animated value; the renderer then follows its changes. */
function currentValue(value: Animated.Value): number {
  const read = (value as unknown as { __getValue?: () => number }).__getValue;
  return typeof read === 'function' ? read.call(value) : 0;
}

/**
 * The heat map on one GL surface: transparent around the cells so the camera picture shows, one
 * frame per display frame. In the debug view the overview camera turns by itself and by touch.
 */
export function createHeatMapRenderer(surface: GLSurface, options: HeatMapRendererOptions): HeatMapRenderer {
  const { three, renderer } = surface;
  const map = options.mapRef.current;
  if (!map) throw new Error('heat map: no signal map');
  renderer.setClearColor(0x000000, 0);
  renderer.setViewport(0, 0, surface.width, surface.height);
  const scene = new HeatMapScene({
    three,
    map,
    debug: options.debug,
    textures: options.textures,
    aspect: surface.width / surface.height,
    track: options.track,
  });
  scene.zoom = currentValue(options.zoom);
  const zoomListener = options.zoom.addListener(({ value }) => {
    scene.zoom = value;
  });

  let controls: OrbitControlsInstance | null = null;
  if (options.debug) {
    controls = new three.OrbitControls(scene.overviewCamera, surface.pointerTarget);
  }

  let last = Date.now();
  let cleaned = false;
  const draw = (camera: THREE.Camera) => renderer.render(scene.scene, camera);

  const result: HeatMapRenderer = {
    render(frame) {
      if (cleaned) return;
      const now = Date.now();
      const delta = frame ? frame.delta : (now - last) / 1000;
      last = now;
      draw(scene.frame(now, delta, controls));
    },
    updateClearColor(color, alpha) {
      if (cleaned) return;
      renderer.setClearColor(color, alpha);
      draw(scene.followCamera);
    },
    snapshot() {
      return glSnapshot.capture(renderer, () => result.render());
    },
    cleanup() {
      if (cleaned) return;
      cleaned = true;
      options.zoom.removeListener(zoomListener);
      controls?.dispose();
      scene.dispose();
    },
    dispose() {
      result.cleanup();
    },
  };
  return result;
}
