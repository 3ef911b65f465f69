/*
 * Serves phones with the expo-gl scene view and the shared three loader, type-checked against `GL`
 * by the last statement.
 */
import { loadThree } from './load-three';
import NativeGLSceneView from './native-gl-scene-view';
import type { GL, GLSceneViewComponent } from './types';

export const GLSceneView: GLSceneViewComponent = NativeGLSceneView;

export { loadThree };

export type { GLFrame, GLRendererOptions, GLScene, GLSceneViewProps, GLSurface, ThreeModule } from './types';

({ GLSceneView, loadThree }) satisfies GL;
