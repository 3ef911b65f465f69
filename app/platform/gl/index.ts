import { Platform } from 'react-native';

import { loadThree } from './load-three';
import StandInGLSceneView, { standInControl } from './stand-in-gl-scene-view';
import type { GL, GLSceneViewComponent } from './types';
import WebGLSceneView from './web-gl-scene-view';

/**
 * Web build: a WebGL canvas. Tests run this module with a phone's platform and no WebGL, so they get
 * the recording stand-in, whose frames they step through `control`.
 */
export const GLSceneView: GLSceneViewComponent = Platform.OS === 'web' ? WebGLSceneView : StandInGLSceneView;

export { loadThree };

export const control = standInControl;

export type { GLFrame, GLRendererOptions, GLScene, GLSceneViewProps, GLSurface, ThreeModule } from './types';

({ GLSceneView, loadThree }) satisfies GL;
