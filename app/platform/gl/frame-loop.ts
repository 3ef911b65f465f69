import type { GLScene } from './types';

export interface FrameLoopOptions {
  scene: GLScene;
  /** Shows the frame just drawn (phones end the GL frame; browsers need nothing). */
  present?: () => void;
  /** Asks for the next display frame; returns a handle for `cancel`. */
  schedule: (callback: (now: number) => void) => number;
  cancel: (handle: number) => void;
  /** Current time in ms on the clock `schedule` reports. */
  now: () => number;
  onError: (error: Error) => void;
}

export interface FrameLoop {
  /** Draws frames until stopped; calling it while running does nothing. */
  start(): void;
  stop(): void;
}

/**
 * Calls the scene once per display frame with its time and step. A scene that throws stops the loop
 * and is reported once, instead of throwing sixty times a second.
 */
export function createFrameLoop({ scene, present, schedule, cancel, now, onError }: FrameLoopOptions): FrameLoop {
  const origin = now();
  let last: number | null = null;
  let handle: number | null = null;

  const tick = (time: number) => {
    handle = null;
    const delta = last === null ? 0 : Math.max(0, time - last) / 1000;
    last = time;
    try {
      scene.render({ time: time - origin, delta });
      present?.();
    } catch (error) {
      onError(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    handle = schedule(tick);
  };

  return {
    start() {
      if (handle !== null) return;
      // A resumed loop starts with a zero step rather than the whole pause.
      last = null;
      handle = schedule(tick);
    },
    stop() {
      if (handle !== null) cancel(handle);
      handle = null;
    },
  };
}
