import { useEffect, useMemo, useState } from 'react';
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import { httpsCallable } from '@/core/cloud-functions/cloud-functions-service';
import { Logger } from '@/core/logging/logger';
import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { goBackOrHome } from '@/core/navigation/leave-screen';
import { get, set, StorageKey } from '@/core/storage/storage';
import {
  QuestionType,
  Sentiment,
  UPLOAD_SURVEY_RESPONSE,
  type Survey,
  type SurveyAnswer,
  type SurveyAnswerValue,
  type SurveyResponse,
} from '@/core/surveys/types';
import { haptics } from '@/platform/haptics';
import Button from '@/ui/button/button';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import DrawerScreenContainer from '@/ui/drawer/drawer-screen-container';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';

import { readDismissedSurveys, readSurveyList, useSurveyUserData } from './survey-data';
import { ParagraphQuestion, ScaleQuestion, SentimentQuestion } from './survey-questions';

const log = new Logger('Survey');

const uploadSurveyResponse = httpsCallable<SurveyResponse, unknown>(UPLOAD_SURVEY_RESPONSE);

/**
 * The sheet takes its height from its measured parts and waits while one measures nothing: a survey
 * without questions keeps this height, so the sheet still opens to its title and Submit.
 */
const EMPTY_BODY_HEIGHT = 20;

export const NPS_SURVEY_ID = 'customer_satisfaction_overall';
export const ACTIVITY_SURVEY_ID = 'customer_satisfaction_by_activity';

/** The events an answered survey sends beyond its button: the score and band of the overall rating, each activity's thumb. */
export function responseEvents(surveyId: string, responses: SurveyAnswer[]): string[] {
  if (surveyId === NPS_SURVEY_ID) {
    const value = responses[0]?.value;
    if (typeof value !== 'number') return [];
    const band = value <= 6 ? 'detractor' : value <= 8 ? 'passive' : 'promoter';
    return [`survey_nps_${value}`, `survey_nps_${band}`];
  }
  if (surveyId === ACTIVITY_SURVEY_ID) {
    return responses
      .filter((response) => typeof response.value === 'number')
      .map((response) => `survey_${response.id}_${response.value === Sentiment.positive ? 'positive' : 'negative'}`);
  }
  return [];
}

/**
 * Adds the id to the stored refusals unless it is there. The list is read again first: the sheet's own
 * copy may not have been read yet, and writing from it would drop earlier refusals.
 */
async function remember(id: string): Promise<void> {
  const ids = readDismissedSurveys(await get<unknown>(StorageKey.DISMISSED_SURVEYS, []));
  if (!ids.includes(id)) await set(StorageKey.DISMISSED_SURVEYS, [...ids, id]);
}

const emptyAnswers = (survey: Survey | undefined): SurveyAnswer[] =>
  survey ? survey.questions.map((question) => ({ id: question.id, type: question.type, value: null })) : [];

/** Whether every question that must be answered has a value. */
export function canSubmit(survey: Survey, answers: SurveyAnswer[]): boolean {
  return answers.length === survey.questions.length && survey.questions.every((question, index) => question.optional || answers[index].value !== null);
}

/** The sheet of quick questions: one survey after another, then back where the user was. */
export default function SurveyScreen({ route, navigation }: AppScreenProps) {
  const surveys = useMemo(() => readSurveyList((route.params as { surveys?: unknown } | undefined)?.surveys), [route.params]);
  const [index, setIndex] = useState(0);
  // Keyed by the survey shown, so a new survey starts with fresh answers and fresh controls.
  const [answers, setAnswers] = useState<{ index: number; list: SurveyAnswer[] }>({ index: -1, list: [] });
  const { surveyUserData } = useSurveyUserData();
  const survey = surveys[index];

  const close = () => goBackOrHome(navigation);
  // An address opened without a list (a link, a reload of the sheet) has nothing to ask: the sheet
  // goes at once rather than show a title and a Submit over nothing.
  const nothingToAsk = surveys.length === 0;
  useEffect(() => {
    if (nothingToAsk) goBackOrHome(navigation);
  }, [nothingToAsk, navigation]);

  useEffect(() => {
    if (!survey) return;
    setAnswers({ index, list: emptyAnswers(survey) });
    analytics.track('survey_show', { survey_id: survey.id });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Each survey is shown once.
  }, [index, survey?.id]);

  const title = (
    <Box flexDirection="row" alignItems="center">
      <Text variant="title" marginRight="s">
        {t`Quick Question`}
      </Text>
      {surveys.length > 1 ? (
        <Text variant="title" color="whiteTransparent25" testID="survey-counter">
          {`(${index + 1} / ${surveys.length})`}
        </Text>
      ) : null}
    </Box>
  );

  if (!survey) return null;
  const list = answers.index === index ? answers.list : [];

  const answer = (position: number) => (value: SurveyAnswerValue) => {
    setAnswers((held) => {
      if (held.index !== index || held.list.length === 0) return held;
      const next = held.list.slice();
      next[position] = { ...next[position], value };
      return { index, list: next };
    });
  };

  const submit = () => {
    haptics.success();
    const responses = list.filter((response, position) => !(response.value === null && survey.questions[position].optional));
    if (responses.length > 0) {
      try {
        uploadSurveyResponse({ id: survey.id, userData: surveyUserData, responses }).catch((error) => log.warn('uploadSurveyResponse', error));
        for (const event of responseEvents(survey.id, responses)) analytics.track(event);
      } catch (error) {
        log.warn('submit', error);
      }
    }
    if (index + 1 < surveys.length) setIndex(index + 1);
    else close();
    analytics.track('btn_survey_submit', { survey_id: survey.id });
  };

  const refuse = () => {
    close();
    void remember(survey.id).catch((error) => log.warn('dismiss', error));
    analytics.track('btn_survey_permanent_dismiss', { survey_id: survey.id });
  };

  const footer = (
    <Box>
      <Button title={t`Submit`} variant="primary" disabled={!canSubmit(survey, list)} onPress={submit} testID="survey-submit" />
      <Button title={t`Don't ask again`} variant="borderless" marginTop="s" onPress={refuse} testID="survey-dismiss" />
    </Box>
  );

  return (
    <DrawerScreenContainer snapToContentHeight>
      <DrawerScreen title={title} footer={footer} testID="survey-screen">
        <Box key={`${index}:${survey.id}`} minHeight={EMPTY_BODY_HEIGHT}>
          {survey.questions.map((question, position) => {
            const padTop = position > 0;
            const key = `${position}:${question.id}`;
            const props = { question, onChange: answer(position) };
            switch (question.type) {
              case QuestionType.sentiment:
                return <SentimentQuestion key={key} {...props} padTop={padTop && !!question.text} />;
              case QuestionType.paragraph:
                return <ParagraphQuestion key={key} {...props} padTop={padTop} />;
              case QuestionType.scale:
                return <ScaleQuestion key={key} {...props} padTop={padTop} />;
              default:
                return null;
            }
          })}
        </Box>
      </DrawerScreen>
    </DrawerScreenContainer>
  );
}
