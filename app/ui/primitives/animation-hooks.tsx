import { useEffect, useMemo, useRef, type DependencyList, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * Calls `callback` once per display frame with the frame's time stamp until unmount or a change of
 * `deps`. With the default empty list the first callback runs for good: read changing data through refs.
 */
export function useRequestAnimationFrame(callback: (time: number) => void, deps: DependencyList = []): void {
  const callbackRef = useRef(callback);
  callbackRef.current = callback;

  useEffect(() => {
    const current = callbackRef.current;
    let frame = 0;
    const loop = (time: number) => {
      current(time);
      frame = requestAnimationFrame(loop);
    };
    frame = requestAnimationFrame(loop);
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The caller's dependency list restarts the loop; the callback is read through its ref.
  }, deps);
}

export interface FadeOptions {
  /** ms; default 2000 */
  duration?: number;
  /** ms before each fade; default 0 */
  delay?: number;
  /** fade in (true, the default) or out */
  visible?: boolean;
}

/** An opacity that fades in from 0 (or out from 1) at mount and on every change of `visible`. */
export function useFade({ duration = 2000, delay = 0, visible = true }: FadeOptions = {}): Animated.Value {
  const opacity = useRef(new Animated.Value(visible ? 0 : 1)).current;

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
    const animation = delay ? Animated.sequence([Animated.delay(delay), fade]) : fade;
    animation.start();
    return () => animation.stop();
  }, [opacity, visible, duration, delay]);

  return opacity;
}

export function Fade({ children, ...options }: FadeOptions & { children?: ReactNode }) {
  const opacity = useFade(options);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** An endless pulse: wait, rise to 1, wait, fall to 0, each half over `duration` ms. */
export function useFadeToggle(duration = 2000, delay = 0): Animated.Value {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new pulse for each new timing
  const value = useMemo(() => new Animated.Value(0), [duration, delay]);

  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(value, { toValue, duration, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    const loop = Animated.loop(
      Animated.sequence([Animated.delay(delay), half(1), Animated.delay(delay), half(0)]),
    );
    loop.start();
    return () => loop.stop();
  }, [value, duration, delay]);

  return value;
}
