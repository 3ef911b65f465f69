import { createFrameLoop, type FrameLoop } from './frame-loop';
import type { GLScene, GLSurface } from './types';

/** A surface made by one of the platform forms, with how to show a frame and how to let it go. */
export interface OpenedSurface {
  surface: GLSurface;
  present?: () => void;
  /** Releases the renderer and its GL context. */
  release(): void;
}

export interface FrameClock {
  schedule: (callback: (now: number) => void) => number;
  cancel: (handle: number) => void;
  now: () => number;
}

export interface SurfaceRun {
  setActive(active: boolean): void;
  /** Stops the frames, disposes the scene and releases the surface; safe to call more than once. */
  close(): void;
}

export const browserFrameClock: FrameClock = {
  schedule: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Opens a surface, makes its scene and draws it every frame while active. Closing before the surface
 * or the scene is ready releases them as soon as they arrive, so a view that unmounts early leaks no
 * GL context.
 */
export function runSurface(
  open: () => Promise<OpenedSurface>,
  createScene: (surface: GLSurface) => GLScene | Promise<GLScene>,
  clock: FrameClock,
  onError: (error: Error) => void,
): SurfaceRun {
  let closed = false;
  let active = true;
  let opened: OpenedSurface | null = null;
  let scene: GLScene | null = null;
  let loop: FrameLoop | null = null;

  const teardown = () => {
    loop?.stop();
    loop = null;
    try {
      scene?.dispose?.();
    } finally {
      scene = null;
      opened?.release();
      opened = null;
    }
  };

  const fail = (error: unknown) => {
    if (closed) return;
    closed = true;
    teardown();
    onError(asError(error));
  };

  (async () => {
    const surface = await open();
    opened = surface;
    if (closed) return teardown();
    const made = await createScene(surface.surface);
    scene = made;
    if (closed) return teardown();
    loop = createFrameLoop({ scene: made, present: surface.present, ...clock, onError: fail });
    if (active) loop.start();
  })().catch(fail);

  return {
    setActive(next) {
      active = next;
      if (!loop) return;
      if (next) loop.start();
      else loop.stop();
    },
    close() {
      if (closed) return;
      closed = true;
      teardown();
    },
  };
}
