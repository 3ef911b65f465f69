import type { ComponentType, ReactElement } from 'react';

import { makeLoadable, useLoadable } from '@/core/lazy/loadable';
import LoadingView from '@/ui/frame/loading-view';
import ScreenErrorBoundary, { type ScreenErrorBoundaryProps } from '@/ui/frame/screen-error-boundary';

import type { RouteScreens } from '@/screens/route-screens-loader';

/**
 * A route's screen whose module loads when the first screen of `route-screens` is opened (the web build
 * keeps them in a chunk of their own), showing the busy view meanwhile; a load that fails is tried a
 * few times before the screen's error view offers to try again. Later openings draw it at once. A
 * failure of the screen, loading or drawing, stays inside it.
 */
export function lazyScreen<K extends keyof RouteScreens>(
  load: () => Promise<RouteScreens>,
  name: K,
  frame: ScreenErrorBoundaryProps['frame'],
): ComponentType<object> {
  const screen = makeLoadable(() => load().then((screens) => screens[name] as ComponentType<object>));
  function LoadedScreen(props: object) {
    const Screen = useLoadable(screen);
    return Screen ? <Screen {...props} /> : <LoadingView flex={1} testID="screen-loading" />;
  }
  return guardedScreen(LoadedScreen, name, frame);
}

/** A screen of the first load, whose failures stay inside it as a lazy screen's do. */
export function guardedScreen<P extends object>(
  Screen: ComponentType<P>,
  name: string,
  frame: ScreenErrorBoundaryProps['frame'],
): (props: P) => ReactElement {
  function GuardedScreen(props: P) {
    return (
      <ScreenErrorBoundary name={name} frame={frame}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  return GuardedScreen;
}
