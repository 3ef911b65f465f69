import { loadGestureKit } from '@/platform/gestures';

import { loadPackagedSupportTopics } from './support/packaged-topics';

export type RouteScreens = typeof import('./route-screens');

/**
 * Loads the route screens with what they draw from at once: the gesture library (graphs, sheets) and
 * the packaged FAQ topics. Each part is kept once it has loaded; a failed load is tried again at the
 * next call.
 */
export function loadRouteScreens(): Promise<RouteScreens> {
  return Promise.all([import('./route-screens'), loadGestureKit(), loadPackagedSupportTopics()]).then(([screens]) => screens);
}
