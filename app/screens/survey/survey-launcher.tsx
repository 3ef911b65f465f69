import { useEffect, useRef } from 'react';

import type { AppNavigationRef } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';
import { DevMode } from '@/dev-mode/dev-mode';
import { useDevMode } from '@/dev-mode/dev-mode-provider';

import { useAvailableSurveys, useDismissedSurveys } from './survey-data';

/** How often a launcher waiting for the navigation container looks again, in ms. */
export const NAVIGATION_READY_POLL_MS = 100;

export interface SurveyLauncherProps {
  navigationRef: AppNavigationRef;
}

/**
 * Opens the survey sheet when the provider offers surveys and the user has never refused one (in
 * developer mode `surveys`, refusals do not count). It opens once each time that turns true, never
 * over an open sheet, and never twice in a run for the same surveys; a container not ready yet is
 * waited for. Draws nothing.
 */
export default function SurveyLauncher({ navigationRef }: SurveyLauncherProps) {
  const [devMode] = useDevMode();
  const surveys = useAvailableSurveys();
  const dismissed = useDismissedSurveys();
  const shown = useRef(new Set<string>());
  const condition = surveys.length > 0 && (dismissed.length === 0 || devMode === DevMode.surveys);

  useEffect(() => {
    if (!condition) return;
    const open = (): boolean => {
      const container = navigationRef.current;
      if (!container?.isReady()) return false;
      if (container.getCurrentRoute()?.name === Screens.survey) return true;
      const fresh = surveys.filter((survey) => !shown.current.has(survey.id));
      if (fresh.length === 0) return true;
      for (const survey of fresh) shown.current.add(survey.id);
      container.navigate(Screens.survey, { surveys: fresh });
      return true;
    };
    if (open()) return;
    const timer = setInterval(() => {
      if (open()) clearInterval(timer);
    }, NAVIGATION_READY_POLL_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- A new list while the condition holds changes nothing: only the condition turning true acts.
  }, [condition]);

  return null;
}
