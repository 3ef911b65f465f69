import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { type ComponentType, memo, useEffect, useState } from 'react';

import type { AppParamList } from '@/core/navigation/navigation-types';

type ScreenNavigation = StackNavigationProp<AppParamList>;

export interface ScreenFocusedOptions {
  /** Wait this long after a focus event before reporting focus, in ms. */
  delayFocus?: number;
}

/** True while the calling screen is focused; a newly mounted screen counts as focused. */
export function useScreenFocused({ delayFocus = 100 }: ScreenFocusedOptions = {}): boolean {
  const navigation = useNavigation<ScreenNavigation>();
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const offFocus = navigation.addListener('focus', () => {
      cancel();
      timer = setTimeout(() => setFocused(true), delayFocus);
    });
    // A blur withdraws a pending focus, so the value follows the screen's real focus.
    const offBlur = navigation.addListener('blur', () => {
      cancel();
      setFocused(false);
    });
    return () => {
      cancel();
      offFocus();
      offBlur();
    };
  }, [navigation, delayFocus]);
  return focused;
}

/** True while the calling screen's card is opening or closing. */
export function useScreenTransitioning(): boolean {
  const navigation = useNavigation<ScreenNavigation>();
  const [transitioning, setTransitioning] = useState(false);
  useEffect(() => {
    const offStart = navigation.addListener('transitionStart', () => setTransitioning(true));
    const offEnd = navigation.addListener('transitionEnd', () => setTransitioning(false));
    return () => {
      offStart();
      offEnd();
    };
  }, [navigation]);
  return transitioning;
}

/** True while the user drags the card of the parent navigator (the screen's own without one). */
export function useScreenDragging(): boolean {
  const navigation = useNavigation<ScreenNavigation>();
  const [dragging, setDragging] = useState(false);
  useEffect(() => {
    const target = (navigation.getParent<ScreenNavigation>() ?? navigation);
    const offs = [
      target.addListener('gestureStart', () => setDragging(true)),
      target.addListener('gestureEnd', () => setDragging(false)),
      target.addListener('gestureCancel', () => setDragging(false)),
    ];
    return () => offs.forEach((off) => off());
  }, [navigation]);
  return dragging;
}

/** True while the screen is shown and still: focused, not dragged and not moving. */
export function useScreenEnabled(): boolean {
  const focused = useScreenFocused();
  const dragging = useScreenDragging();
  const transitioning = useScreenTransitioning();
  return focused && !dragging && !transitioning;
}

/**
 * Wraps a component so it receives `enabled`, false while its screen is hidden, dragged or moving.
 * The wrapped component is memoised, so only a change of `enabled` or of its props redraws it.
 */
export function withEnabled<P extends { enabled?: boolean }>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, 'enabled'> & { enabled?: boolean }> {
  const Memo = memo(Component) as unknown as ComponentType<P>;
  function WithEnabled(props: Omit<P, 'enabled'> & { enabled?: boolean }) {
    const enabled = useScreenEnabled();
    return <Memo {...(props as P)} enabled={enabled} />;
  }
  WithEnabled.displayName = `withEnabled(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithEnabled;
}
