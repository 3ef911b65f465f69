import { useState, useSyncExternalStore } from 'react';

/** Where a loadable stands: not asked for yet, loading, loaded with its value, or failed with the last error. */
export type LoadState<T> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'loaded'; value: T }
  | { status: 'failed'; error: LoadFailure };

/** Waits before each try after the first, ms: a dropped connection often comes back within seconds. */
export const LOAD_RETRY_DELAYS_MS: readonly number[] = [500, 1500, 3000];

/**
 * Code or data kept out of the first load, as a small store that components read: `start` begins the
 * load unless it is under way or done (so also again after a failure); each load is tried up to
 * `retryDelays.length` more times, with those waits, before it counts as failed.
 */
export interface Loadable<T> {
  read(): LoadState<T>;
  subscribe(listener: () => void): () => void;
  start(): void;
}

/** A load of code or data that failed, after its retries; `cause` is the last failure. */
export class LoadFailure extends Error {
  constructor(cause: unknown) {
    super(`load failed: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'LoadFailure';
  }
}

const wait = (ms: number) => new Promise<void>((resolvePromise) => setTimeout(resolvePromise, ms));

/** Runs `load`, again after each failure with the waits of `delays`; rejects with the last failure. */
export async function loadWithRetry<T>(load: () => Promise<T>, delays: readonly number[] = LOAD_RETRY_DELAYS_MS): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= delays.length) throw error;
      await wait(delays[attempt]);
    }
  }
}

export function makeLoadable<T>(load: () => Promise<T>, retryDelays: readonly number[] = LOAD_RETRY_DELAYS_MS): Loadable<T> {
  let state: LoadState<T> = { status: 'idle' };
  const listeners = new Set<() => void>();
  const set = (next: LoadState<T>) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  const begin = () => {
    set({ status: 'loading' });
    loadWithRetry(load, retryDelays).then(
      (value) => set({ status: 'loaded', value }),
      (error: unknown) => set({ status: 'failed', error: new LoadFailure(error) }),
    );
  };
  return {
    read: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      if (state.status === 'idle' || state.status === 'failed') begin();
    },
  };
}

/**
 * The value of `loadable` once it has loaded, else undefined. Each mount starts the load when it has
 * not begun or has failed before (a screen opened again tries again); a failure that comes while the
 * component is mounted is thrown, for the nearest error boundary to show. The redraw that brings the loaded value is an
 * ordinary update of the component rather than a suspended render retried later: React never hurries
 * such a retry, so on a busy page whose telemetry redraws the tree every second a big screen could
 * stay on its loading view for good.
 */
export function useLoadable<T>(loadable: Loadable<T>): T | undefined {
  // Before the first read, so that a mount after a failure reads the new load rather than the old error.
  useState(() => loadable.start());
  const state = useSyncExternalStore(loadable.subscribe, loadable.read, loadable.read);
  if (state.status === 'failed') throw state.error;
  return state.status === 'loaded' ? state.value : undefined;
}
