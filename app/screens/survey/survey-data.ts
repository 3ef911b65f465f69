import { useQuery } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';

import { useAccountUser } from '@/core/account/account-queries';
import { scrubTelemetry } from '@/core/analytics/scrub';
import { httpsCallable } from '@/core/cloud-functions/cloud-functions-service';
import { useLocale } from '@/core/i18n/locale-hooks';
import { useGeolocation } from '@/core/location/location-hooks';
import { StorageKey, useStorage } from '@/core/storage/storage';
import { GET_AVAILABLE_SURVEYS, type Survey, type SurveyQuestion, type SurveyUserData } from '@/core/surveys/types';
import { isRecord, textOf } from '@/core/utils/records';
import { useDelay } from '@/core/utils/use-delay';
import { DevMode } from '@/dev-mode/dev-mode';
import { useDevMode } from '@/dev-mode/dev-mode-provider';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { deviceInfo } from '@/platform/device-info';

/** How long the survey list waits for a position and an account before it asks without them, in ms. */
export const SURVEY_WAIT_MS = 10_000;

export const SURVEYS_QUERY_ROOT = 'surveys';


/**
 * One level of dotted keys of a nested record, in the order of a depth-first walk: texts, booleans,
 * numbers (not NaN) and null are kept, an absent value reads as null; lists, NaN, functions and empty
 * records add nothing.
 */
export function flattenSurveyUserData(record: Record<string, unknown>): SurveyUserData {
  const flat: SurveyUserData = {};
  const walk = (value: unknown, path: string) => {
    if (value === null || value === undefined) {
      flat[path] = null;
    } else if (typeof value === 'string' || typeof value === 'boolean') {
      flat[path] = value;
    } else if (typeof value === 'number') {
      if (!Number.isNaN(value)) flat[path] = value;
    } else if (isRecord(value)) {
      for (const [field, inner] of Object.entries(value)) walk(inner, path ? `${path}.${field}` : field);
    }
  };
  for (const [field, value] of Object.entries(record)) walk(value, field);
  return flat;
}

/** The phone's identifier, read once per run. */
function useDeviceId(): string | null {
  const { data } = useQuery({ queryKey: ['survey', 'device-id'], queryFn: async () => (await deviceInfo.getDeviceId()) ?? null, staleTime: Infinity });
  return data ?? null;
}

/**
 * What the provider learns of this phone with a survey: its id, language and locale, the live
 * statuses without the phone's Wi-Fi, name and the router's client list, the account number and a
 * position rounded to a tenth of a degree. `ready` once a position and the account are known.
 */
export function useSurveyUserData(): { ready: boolean; surveyUserData: SurveyUserData } {
  const locale = useLocale();
  const deviceId = useDeviceId();
  const telemetry = useTelemetry({ select: scrubTelemetry });
  const account = useAccountUser();
  const geolocation = useGeolocation({ fuzz: true });
  const [devMode] = useDevMode();
  const accountNumber = account.isSuccess ? account.data?.account?.accountNumber || null : null;
  const ready = geolocation !== null && geolocation !== undefined && account.isSuccess;
  const surveyUserData = useMemo(
    () =>
      flattenSurveyUserData({
        deviceId,
        language: locale.split('-')[0],
        locale,
        telemetry,
        accountNumber,
        geolocation: geolocation ?? null,
        debug: devMode === DevMode.surveys,
      }),
    [deviceId, locale, telemetry, accountNumber, geolocation, devMode],
  );
  return { ready, surveyUserData };
}

const getAvailableSurveys = httpsCallable<SurveyUserData, unknown>(GET_AVAILABLE_SURVEYS);

/** The texts a question shows; one of another type reads as none. */
const QUESTION_TEXTS = ['text', 'label', 'lowLabel', 'highLabel'] as const;

/** The question with each of its shown texts a text or absent. */
function withTextCaptions(question: SurveyQuestion): SurveyQuestion {
  const read = { ...question };
  for (const field of QUESTION_TEXTS) {
    if (field in read) {
      const text = textOf(read[field]);
      if (text === undefined) delete read[field];
      else read[field] = text;
    }
  }
  return read;
}

/** The server's list, keeping only records with an id and a list of questions with ids. */
export function readSurveyList(value: unknown): Survey[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (survey): survey is Survey =>
        isRecord(survey) &&
        typeof survey.id === 'string' &&
        Array.isArray(survey.questions) &&
        survey.questions.every((question) => isRecord(question) && typeof question.id === 'string' && typeof question.type === 'string'),
    )
    .map((survey) => ({ ...survey, questions: survey.questions.map(withTextCaptions) }));
}

const NO_SURVEYS: Survey[] = [];

/**
 * The surveys the provider picks for this phone. Asked once readiness or the 10 s wait allows, with
 * the user data of that moment; a change of readiness or of the debug flag asks again. Empty until an
 * answer for the current key has come, and after a failure.
 */
export function useAvailableSurveys(): Survey[] {
  const { ready, surveyUserData } = useSurveyUserData();
  const [devMode] = useDevMode();
  const [waited, setWaited] = useState(false);
  useDelay(() => setWaited(true), SURVEY_WAIT_MS);
  const latest = useRef(surveyUserData);
  latest.current = surveyUserData;
  const debug = devMode === DevMode.surveys;
  const { data } = useQuery({
    queryKey: [SURVEYS_QUERY_ROOT, { ready, debug }],
    queryFn: async () => readSurveyList((await getAvailableSurveys(latest.current)).data),
    enabled: (devMode === DevMode.off || debug) && (ready || waited),
  });
  return data ?? NO_SURVEYS;
}

/** The stored refusals as a list of ids; anything else stored there reads as none. */
export function readDismissedSurveys(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
}

/** The ids of the surveys the user refused for good; empty while none is stored. */
export function useDismissedSurveys(): string[] {
  const [stored] = useStorage<string[]>(StorageKey.DISMISSED_SURVEYS, []);
  return useMemo(() => readDismissedSurveys(stored), [stored]);
}
