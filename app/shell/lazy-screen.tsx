import { lazy, Suspense, type ComponentType } from 'react';

import LoadingView from '@/ui/frame/loading-view';

import type { RouteScreens } from '@/screens/route-screens-loader';

/**
 * A route's screen whose module loads when the first screen of `route-screens` is opened (the web build
 * keeps them in a chunk of their own), showing the busy view meanwhile. Later openings draw it at once.
 */
export function lazyScreen<K extends keyof RouteScreens>(load: () => Promise<RouteScreens>, name: K): ComponentType<object> {
  const Screen = lazy(() => load().then((screens) => ({ default: screens[name] as ComponentType<object> })));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<LoadingView flex={1} testID="screen-loading" />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
