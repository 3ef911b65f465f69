// Gesture handling must be installed before anything renders: the entry imports this module first.
import * as GestureHandler from 'react-native-gesture-handler';

import type { GestureKit, GestureRootComponent } from './types';

export type { GestureKit } from './types';

export const GestureRoot: GestureRootComponent = GestureHandler.GestureHandlerRootView;

export const GestureScrollView = GestureHandler.ScrollView;

/** Phones carry the gesture library in the bundle: it is there from the start. */
export function loadedGestureKit(): GestureKit | undefined {
  return GestureHandler;
}

export function gestureKit(): GestureKit {
  return GestureHandler;
}

export function loadGestureKit(): Promise<GestureKit> {
  return Promise.resolve(GestureHandler);
}
