import { View } from 'react-native';

import type { ArFacility } from './types';

export * from './types';

/**
 * No world-tracking library is bundled with the phone builds yet, so phones say they cannot track
 * and the scanner shows its not-supported message instead of a scripted walk.
 */
export const ar = {
  checkSupport(onUnsupported) {
    onUnsupported();
  },
  requestCameraPermission: () => Promise.resolve('unavailable'),
  TrackingView: View,
} satisfies ArFacility;
