/*
 * Starts each vibration without waiting for it and swallows a rejected promise, so callers get
 * nothing back to await or catch.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

const ignore = () => undefined;

export const haptics = {
  selection: () => void ExpoHaptics.selectionAsync().catch(ignore),
  success: () => void ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success).catch(ignore),
} satisfies Haptics;
