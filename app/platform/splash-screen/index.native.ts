/*
 * Passes splash calls to Expo without waiting; rejections are swallowed, so callers never see a
 * failure.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

export const splashScreen = {
  preventAutoHide() {
    ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    ExpoSplashScreen.hideAsync().catch(() => undefined);
  },
} satisfies SplashScreen;
