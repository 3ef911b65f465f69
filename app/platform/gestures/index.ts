import { ScrollView, View } from 'react-native';

import { loadOnce } from '@/platform/lazy-module';

import type { GestureKit, GestureRootComponent, GestureScrollViewComponent } from './types';

export type { GestureKit } from './types';

/**
 * In the browser a gesture detector needs no root of the library's own, and the page scrolls by
 * itself: a view and the plain scroll view serve, and the gesture library (close to 220 KB of script)
 * loads after the first screen, for the views that take a swipe or a pinch.
 */
export const GestureRoot: GestureRootComponent = View;

export const GestureScrollView = ScrollView as unknown as GestureScrollViewComponent;

let kit: GestureKit | undefined;

/** The gesture library once it has loaded, else undefined. */
export function loadedGestureKit(): GestureKit | undefined {
  return kit;
}

/**
 * The gesture library, for views drawn only after it has loaded (the route screens wait for it).
 * @throws when it has not loaded yet.
 */
export function gestureKit(): GestureKit {
  if (!kit) throw new Error('the gesture library has not loaded yet');
  return kit;
}

/** Loads the gesture library (once; again after a failure). */
export const loadGestureKit: () => Promise<GestureKit> = loadOnce(() => import('react-native-gesture-handler').then((module) => (kit = module)));
