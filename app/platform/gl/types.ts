import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type * as THREE from 'three';

/**
 * The 3-D kit, handed over once it has loaded (it is not part of the start bundle): three's own
 * exports plus `OrbitControls` and `GLTFLoader`.
 */
export type ThreeModule = typeof import('./three-kit');

/** What a scene gets when its drawing surface exists. */
export interface GLSurface {
  /** The 3-D kit; scenes build their objects from it (and import only three's types). */
  three: ThreeModule;
  /**
   * A renderer on the surface's GL context, sized to the whole surface. It counts in drawing-buffer
   * pixels on every platform (its own pixel ratio is 1), so viewports take `width` and `height` units.
   */
  renderer: THREE.WebGLRenderer;
  /** Drawing-buffer size in device pixels. */
  width: number;
  height: number;
  /** Layout size in points (CSS pixels on the web). */
  layoutWidth: number;
  layoutHeight: number;
  pixelRatio: number;
  /**
   * Receives the view's touches as DOM pointer events (pointerdown, pointermove, pointerup) in
   * layout coordinates, so three's OrbitControls can be connected to it on every platform.
   */
  pointerTarget: HTMLElement;
}

/** One animation frame. */
export interface GLFrame {
  /** ms since the scene was made. */
  time: number;
  /** Seconds since the previous frame (0 for the first frame). */
  delta: number;
}

/** What a user of the view draws. */
export interface GLScene {
  /** Draws one frame with the surface's renderer; the view presents it afterwards. */
  render(frame: GLFrame): void;
  /** Releases the scene's own objects (geometries, materials, controls). The renderer is the view's. */
  dispose?(): void;
}

export interface GLRendererOptions {
  alpha?: boolean;
  /** Multisampling; the web build leaves it off where the browser draws WebGL in software. */
  antialias?: boolean;
  /** Keep the last frame readable after it is shown (slower; for screenshots of the canvas). */
  preserveDrawingBuffer?: boolean;
}

export interface GLSceneViewProps {
  /**
   * Makes the scene once the surface exists. Read when the surface is made: a later function is used
   * only by the next surface. A surface is made anew (and the old scene disposed) when the view's
   * measured size changes.
   */
  createScene: (surface: GLSurface) => GLScene | Promise<GLScene>;
  rendererOptions?: GLRendererOptions;
  /** Frames are drawn only while true (default true). */
  active?: boolean;
  /** The surface, renderer or scene could not be made (no WebGL, a failed load, a throwing scene). */
  onError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type GLSceneViewComponent = ComponentType<GLSceneViewProps>;

/** The facility's one contract, shared by the phone, web and test forms. */
export interface GL {
  GLSceneView: GLSceneViewComponent;
  /** Loads the 3-D kit (once) for code that builds objects before a surface exists. */
  loadThree(): Promise<ThreeModule>;
}
