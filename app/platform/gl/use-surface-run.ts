import { useEffect, useRef } from 'react';

import { type FrameClock, type OpenedSurface, runSurface, type SurfaceRun } from './surface-runner';
import type { GLSceneViewProps } from './types';

/**
 * Runs one surface for the life of the calling component: opened on mount, closed on unmount. The
 * scene factory and error handler are read from the latest props.
 */
export function useSurfaceRun(
  open: () => Promise<OpenedSurface>,
  clock: FrameClock,
  { createScene, onError, active = true }: Pick<GLSceneViewProps, 'createScene' | 'onError' | 'active'>,
): void {
  const latest = useRef({ open, createScene, onError });
  latest.current = { open, createScene, onError };
  const run = useRef<SurfaceRun | null>(null);

  useEffect(() => {
    const current = runSurface(
      () => latest.current.open(),
      (surface) => latest.current.createScene(surface),
      clock,
      (error) => latest.current.onError?.(error),
    );
    run.current = current;
    return () => {
      current.close();
      run.current = null;
    };
  }, [clock]);

  useEffect(() => {
    run.current?.setActive(active);
  }, [active]);
}
