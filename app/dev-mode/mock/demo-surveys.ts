import { QuestionType, type Survey } from '@/core/surveys/types';

/**
 * The surveys of developer mode `surveys`, as a provider would pick them: the overall rating with a
 * comment, then a thumb per activity. Their texts are the provider's, so they are not translated.
 */
export const DEMO_SURVEYS: Survey[] = [
  {
    id: 'customer_satisfaction_overall',
    questions: [
      {
        id: 'nps',
        type: QuestionType.scale,
        text: 'How likely are you to recommend Halcyra to a friend?',
        low: 0,
        high: 10,
        lowLabel: 'Not likely',
        highLabel: 'Very likely',
      },
      { id: 'comment', type: QuestionType.paragraph, text: 'What could we do better?', optional: true },
    ],
  },
  {
    id: 'customer_satisfaction_by_activity',
    questions: [
      { id: 'web_browsing', type: QuestionType.sentiment, text: 'How is your service for each of these?', label: 'Web browsing' },
      { id: 'video_calls', type: QuestionType.sentiment, label: 'Video calls' },
      { id: 'streaming', type: QuestionType.sentiment, label: 'Streaming video', optional: true },
    ],
  },
];
