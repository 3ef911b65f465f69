import { deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

export const keepAwake = {
  allowSleep() {
    deactivateKeepAwake().catch(() => undefined);
  },
} satisfies KeepAwake;
