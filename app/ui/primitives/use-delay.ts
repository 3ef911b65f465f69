import { type DependencyList, useEffect, useRef } from 'react';

/**
 * Runs `callback` once, `ms` after the caller mounts and again after any change of `deps`. A pending
 * run is dropped on unmount and before the next one is scheduled. The newest callback is the one run.
 */
export function useDelay(callback: () => void, ms: number, deps: DependencyList = []): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), ms);
    return () => clearTimeout(timer);
    // the caller's list (and the delay) reschedule the run; the callback is read through its ref
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ms, ...deps]);
}
