import { selectionAsync } from 'expo-haptics';

import type { Haptics } from './types';

export const haptics = {
  selection() {
    selectionAsync().catch(() => undefined);
  },
} satisfies Haptics;
