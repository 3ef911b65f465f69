/*
 * Passes holds and releases to Expo by tag without waiting, dropping rejections; `allowSleep`
 * names no tag, so it frees only Expo's default one.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

export const keepAwake = {
  allowSleep() {
    deactivateKeepAwake().catch(() => undefined);
  },
  hold(tag: string) {
    activateKeepAwakeAsync(tag).catch(() => undefined);
  },
  release(tag: string) {
    deactivateKeepAwake(tag).catch(() => undefined);
  },
} satisfies KeepAwake;
