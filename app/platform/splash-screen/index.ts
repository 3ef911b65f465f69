import type { SplashScreen } from './types';

let hidden = false;

/** The web build has no splash: we only remember that it was asked to hide, for tests. */
export const splashScreen = {
  preventAutoHide() {
    hidden = false;
  },
  hide() {
    hidden = true;
  },
} satisfies SplashScreen;

export const control = {
  isHidden: () => hidden,
  reset: () => {
    hidden = false;
  },
};
