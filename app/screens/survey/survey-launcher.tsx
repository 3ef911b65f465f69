import type { AppNavigationRef } from '@/core/navigation/navigation-types';

export interface SurveyLauncherProps {
  navigationRef: AppNavigationRef;
}

/** Background component of the root; draws nothing. Its work is added in place. */
export default function SurveyLauncher(_props: SurveyLauncherProps) {
  return null;
}
