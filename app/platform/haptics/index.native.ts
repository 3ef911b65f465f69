import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

export const haptics = {
  selection() {
    ExpoHaptics.selectionAsync().catch(() => undefined);
  },
  success() {
    ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success).catch(() => undefined);
  },
} satisfies Haptics;
