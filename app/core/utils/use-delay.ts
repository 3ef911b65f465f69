import { useEffect, useRef, type DependencyList } from 'react';

/**
 * Runs `callback` once, `ms` after the caller mounts or after one of `dependencies` changes; the
 * pending timer is cleared when the caller goes away or a dependency changes. The latest callback runs.
 */
export function useDelay(callback: () => void, ms: number, dependencies: DependencyList = []): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), ms);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The caller's dependency list is the point of this effect.
  }, [ms, ...dependencies]);
}
