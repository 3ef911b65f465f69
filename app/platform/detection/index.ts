import { Platform } from 'react-native';

import type { Detection } from './types';

// The web build has no emulator; a development bundle plays that role for the logger.
export const detection = {
  isWeb: Platform.OS === 'web',
  os: Platform.OS,
  isEmulator: typeof __DEV__ !== 'undefined' && __DEV__,
} satisfies Detection;

export const isWeb = detection.isWeb;
