import { useEffect, useId } from 'react';

import { useDrawerContext } from './drawer-context';

/**
 * Holds the drawer sheet still from mount, and releases it `delay` ms after `enabled` is (or becomes)
 * true. Only this hook's own hold is released; leaving the screen releases it and drops the timer.
 */
export function useDrawerPause(enabled = true, delay = 100): void {
  const { setPaused } = useDrawerContext();
  const holder = useId();

  useEffect(() => {
    setPaused(true, holder);
    return () => setPaused(false, holder);
  }, [setPaused, holder]);

  useEffect(() => {
    if (!enabled) return;
    const timer = setTimeout(() => setPaused(false, holder), delay);
    return () => clearTimeout(timer);
  }, [enabled, delay, setPaused, holder]);
}
