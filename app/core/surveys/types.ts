/** The kinds of question a survey asks; any other type shows nothing and is never answered. */
export enum QuestionType {
  scale = 'scale',
  paragraph = 'paragraph',
  sentiment = 'sentiment',
}

/** The value of a thumbs answer. */
export enum Sentiment {
  positive = 1,
  negative = -1,
}

export interface SurveyQuestion {
  id: string;
  /** A `QuestionType` as the server sends it; other values stay unknown. */
  type: string;
  text?: string;
  /** Absent or false: the question must be answered before the survey can be submitted. */
  optional?: boolean;
  /** Scale questions: the first and last whole number offered. */
  low?: number;
  high?: number;
  /** Scale questions: captions under the two ends, shown only when both are given. */
  lowLabel?: string;
  highLabel?: string;
  /** Sentiment questions: caption left of the thumbs. */
  label?: string;
}

/** One survey as the provider lists it for this phone. */
export interface Survey {
  id: string;
  questions: SurveyQuestion[];
}

export type SurveyAnswerValue = number | string | null;

export interface SurveyAnswer {
  id: string;
  type: string;
  value: SurveyAnswerValue;
}

/** One level of dotted keys, each a text, boolean, number or null. */
export type SurveyUserData = Record<string, string | number | boolean | null>;

/** What an answered survey uploads. */
export interface SurveyResponse {
  id: string;
  userData: SurveyUserData;
  responses: SurveyAnswer[];
}

/** The callable functions of surveys. */
export const GET_AVAILABLE_SURVEYS = 'getAvailableSurveys';
export const UPLOAD_SURVEY_RESPONSE = 'uploadSurveyResponse';
