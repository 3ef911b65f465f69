import type { LeavingNavigation } from './navigation-types';
import { Screens } from './screens';

/** Back to the screen before, or to the dashboard when there is none (a screen opened from a link). */
export function goBackOrHome(navigation: LeavingNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate(Screens.home);
}
