import type { KeepAwake } from './types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

type WakeLockNavigator = { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } };

const held = new Map<string, Promise<WakeLockSentinelLike | null>>();

function wakeLock(): WakeLockNavigator['wakeLock'] {
  return (globalThis.navigator as WakeLockNavigator | undefined)?.wakeLock;
}

/** Browsers hold the screen on through the Wake Lock API where they have it; tests have none, so holding does nothing there. */
export const keepAwake = {
  allowSleep() {},
  hold(tag: string) {
    const lock = wakeLock();
    if (!lock || held.has(tag)) return;
    held.set(
      tag,
      lock.request('screen').catch(() => null),
    );
  },
  release(tag: string) {
    const sentinel = held.get(tag);
    held.delete(tag);
    void sentinel?.then((entry) => entry?.release()).catch(() => undefined);
  },
} satisfies KeepAwake;
