/*
 * Drives the survey sheet inside a real navigation container and follows one answer to its ends:
 * the Submit button, the analytics events, the upload to the provider, the stored refusals and the
 * route left behind. `open` mounts the sheet with a list of surveys, a test then touches controls
 * by test id, and small readers pull events and uploads out of the recorded calls. Timers are real
 * here, so effects that arrive later are awaited with `waitFor`, and the absence of one is checked
 * after a short pause. Recorded calls, storage and the query cache are cleared around each test,
 * as the counts depend on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { updateConfig } from '@/core/config/app-config';
import { queryClient } from '@/core/query/query-client';
import { StorageKey } from '@/core/storage/storage';
import { QuestionType, Sentiment, type Survey } from '@/core/surveys/types';
import { control as analyticsControl } from '@/platform/mobile-analytics';
import { control as hapticsControl } from '@/platform/haptics';

import { clearAppState } from '@test/app-state';
import { CARELESS_SURVEY_QUESTIONS, GOOD_SURVEY_QUESTION } from '@test/fixtures/provider-server/careless-answers';
import type { ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { startProviderSession } from '@test/fixtures/provider-session';
import { queryWrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';

// The survey sheet in a stack of its own, its uploads going to the loopback provider's functions.

let server: ProviderServer;
/**
 * Just the type is named here, which loads nothing; the module itself is required in `beforeAll`,
 * once the provider is up.
 */
let SurveyScreen: typeof import('./survey-screen').default;

beforeAll(async () => {
  server = await startProviderSession();
  ({ default: SurveyScreen } = require('./survey-screen'));
});
afterAll(() => server.close());

// The recorders keep adding calls until they are reset, so without this the exact event lists and
// upload counts would include earlier tests.
beforeEach(async () => {
  server.reset();
  await clearAppState();
  updateConfig({ DEV_MODE: 'off' });
  analyticsControl.reset();
  hapticsControl.reset();
});
// Cached query data outlives a rendered tree; left in place, a refusal list read in one test could
// answer for the storage of the next.
afterEach(() => queryClient.clear());

const Stack = createStackNavigator();
/**
 * Required unless told otherwise. From 0 to 10 makes 11 numbers, under the 21 a scale may have, so
 * the row is drawn; the two captions appear only when both are set.
 */
const nps = (optional = false): Survey => ({
  id: 'customer_satisfaction_overall',
  questions: [{ id: 'nps', type: QuestionType.scale, low: 0, high: 10, optional, lowLabel: 'Not likely', highLabel: 'Very likely' }],
});
/**
 * One required and one optional thumb pair, so answering `browsing` alone is enough to submit. The
 * `text` of the first question stands as a heading, while each `label` sits beside its thumbs.
 */
const activity: Survey = {
  id: 'customer_satisfaction_by_activity',
  questions: [
    { id: 'browsing', type: QuestionType.sentiment, text: 'How is it for each?', label: 'Browsing' },
    { id: 'gaming', type: QuestionType.sentiment, label: 'Gaming', optional: true },
  ],
};
/**
 * The default question has the same id `q` in each survey, so the thumbs keep the same test ids
 * from one survey to the next. That is what lets a test notice a selection carried over.
 */
const other = (id: string, questions: Survey['questions'] = [{ id: 'q', type: QuestionType.sentiment }]): Survey => ({ id, questions });

/** Opens the sheet over home, or as the first route; answers the container to read the route from. */
async function open(surveys: Survey[], { first = false } = {}) {
  const ref = createNavigationContainerRef();
  renderThemed(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={first ? 'survey' : 'home'} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home">{() => <Text>home screen</Text>}</Stack.Screen>
        <Stack.Screen name="survey" component={SurveyScreen} initialParams={first ? { surveys } : undefined} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: queryWrapper() },
  );
  // The async `act` lets the navigation and the effects it starts finish before the sheet is
  // looked up.
  if (!first) await act(async () => ref.navigate('survey', { surveys }));
  await screen.findByTestId('survey-screen');
  return ref;
}

/**
 * `flatMap` filters and maps in one step: a call that is not `logEvent` gives an empty list and
 * disappears, and the order of the rest is kept.
 */
const events = () => analyticsControl.calls.flatMap((call) => (call.op === 'logEvent' ? [call.name] : []));
const eventParams = (name: string) =>
  analyticsControl.calls.flatMap((call) => (call.op === 'logEvent' && call.name === name ? [call.params] : []));
const submit = () => screen.getByTestId('survey-submit');
/**
 * Looks at the element with the test id and at the one labelled Submit; either being disabled
 * counts as disabled, and a missing state counts as enabled.
 */
const submitEnabled = () => !submit().props.accessibilityState?.disabled && !screen.getByLabelText('Submit').props.accessibilityState?.disabled;
const uploads = () => server.data.functions.calls.filter((call) => call.name === 'uploadSurveyResponse');

describe('the survey sheet', () => {
  it('counts the surveys, starts each with fresh controls, and goes back when the last is answered', async () => {
    const ref = await open([other('a'), other('b'), other('c')]);
    expect(screen.getByTestId('survey-counter')).toHaveTextContent('(1 / 3)');
    expect(eventParams('survey_show')).toEqual([{ survey_id: 'a' }]);
    // The thumbs answer to the finger going down, so `pressIn` is the event to fire; `press` would
    // find no handler for the choice.
    fireEvent(screen.getByTestId('survey-sentiment-q-up'), 'pressIn');
    expect(submitEnabled()).toBe(true);
    fireEvent.press(submit());
    expect(screen.getByTestId('survey-counter')).toHaveTextContent('(2 / 3)');
    // the second survey's thumb starts unselected, so Submit waits for an answer again
    expect(submitEnabled()).toBe(false);
    expect(screen.getByTestId('survey-sentiment-q-up').props.accessibilityState.selected).toBe(false);
    // Down here and up in the other two: either thumb has to count as an answer.
    fireEvent(screen.getByTestId('survey-sentiment-q-down'), 'pressIn');
    fireEvent.press(submit());
    fireEvent(screen.getByTestId('survey-sentiment-q-up'), 'pressIn');
    fireEvent.press(submit());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('home'));
    expect(eventParams('survey_show')).toEqual([{ survey_id: 'a' }, { survey_id: 'b' }, { survey_id: 'c' }]);
    expect(eventParams('btn_survey_submit')).toEqual([{ survey_id: 'a' }, { survey_id: 'b' }, { survey_id: 'c' }]);
    // Touching a thumb plays a selection haptic as well, so the successes are filtered out before
    // counting one per submitted survey.
    expect(hapticsControl.played.filter((played) => played === 'success')).toHaveLength(3);
    // Leaving the sheet does not wait for the uploads, so they are awaited separately after the
    // route has changed.
    await waitFor(() => expect(uploads()).toHaveLength(3));
  });

  // Each row gives the survey, an optional action and whether Submit should be enabled. The
  // too-wide row runs from 0 to 100, which is 101 numbers against a limit of 21: nothing is drawn,
  // the required question cannot be answered, and Submit stays disabled.
  it.each<[string, Survey, (() => void) | null, boolean]>([
    ['a required scale before a tap', nps(), null, false],
    ['a required scale after a tap', nps(), () => fireEvent.press(screen.getByTestId('survey-scale-nps-7')), true],
    [
      'a required scale tapped twice (cleared)',
      nps(),
      () => {
        fireEvent.press(screen.getByTestId('survey-scale-nps-7'));
        // The first press has already rendered 7 as selected, so this one passes null to
        // `onChange` and the question is unanswered again.
        fireEvent.press(screen.getByTestId('survey-scale-nps-7'));
      },
      false,
    ],
    ['an optional question left alone', nps(true), null, true],
    ['a survey without questions', other('empty', []), null, true],
    ['a required question of an unknown type', other('odd', [{ id: 'x', type: 'slider' }]), null, false],
    ['a required scale that is too wide to draw', other('wide', [{ id: 'w', type: QuestionType.scale, low: 0, high: 100 }]), null, false],
    [
      'a required text once typed',
      other('text', [{ id: 'p', type: QuestionType.paragraph, text: 'Tell us more' }]),
      () => fireEvent.changeText(screen.getByTestId('survey-paragraph-p'), 'slow at night'),
      true,
    ],
  ])('Submit with %s: enabled %#', async (_case, survey, act, enabled) => {
    await open([survey]);
    // This `act` is the row's own action, hiding the testing library's function of the same name
    // inside this test; rows without an action pass null.
    act?.();
    expect(submitEnabled()).toBe(enabled);
  });

  it('uploads nothing for a survey with no answer, and no response events', async () => {
    const ref = await open([nps(true)]);
    fireEvent.press(submit());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('home'));
    expect(events().filter((name) => name.startsWith('survey_nps'))).toEqual([]);
    // An upload that must not happen cannot be awaited, so a stray one gets 100 ms of real time to
    // reach the provider before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(uploads()).toEqual([]);
  });

  // The values sit on the edges of the bands: 0 to 6, 7 and 8, 9 and 10. Zero also guards against
  // treating a falsy answer as no answer.
  it.each([
    [0, 'detractor'],
    [6, 'detractor'],
    [7, 'passive'],
    [8, 'passive'],
    [9, 'promoter'],
    [10, 'promoter'],
  ])('rates %s as %s, and uploads the answer with the phone data', async (value, band) => {
    await open([nps()]);
    fireEvent.press(screen.getByTestId(`survey-scale-nps-${value}`));
    fireEvent.press(submit());
    // Two events per rating, the number first and its band second; a 7 gives `survey_nps_7` and
    // then `survey_nps_passive`. They are checked right after the press, so they may not wait for
    // the upload.
    expect(events().filter((name) => name.startsWith('survey_nps'))).toEqual([`survey_nps_${value}`, `survey_nps_${band}`]);
    await waitFor(() => expect(uploads()).toHaveLength(1));
    const payload = uploads()[0].payload as { id: string; responses: unknown[]; userData: Record<string, unknown> };
    expect(payload.id).toBe('customer_satisfaction_overall');
    // An exact match, so an additional field in a response fails the test, whereas the phone data
    // below is matched in part.
    expect(payload.responses).toEqual([{ id: 'nps', type: 'scale', value }]);
    expect(payload.userData).toMatchObject({ language: 'en', locale: 'en-US', debug: false });
  });

  it('sends a thumb per activity answered, skipping the optional one left alone', async () => {
    await open([activity]);
    fireEvent(screen.getByTestId('survey-sentiment-browsing-down'), 'pressIn');
    fireEvent.press(submit());
    expect(events().filter((name) => name.startsWith('survey_browsing') || name.startsWith('survey_gaming'))).toEqual(['survey_browsing_negative']);
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // `gaming` has no entry at all; a null value for it would make this list longer and fail.
    expect((uploads()[0].payload as { responses: unknown[] }).responses).toEqual([{ id: 'browsing', type: 'sentiment', value: Sentiment.negative }]);
  });

  it('refuses for good: the second of three is stored alone, the third is not asked, nothing is uploaded', async () => {
    const ref = await open([other('a'), other('b'), other('c')]);
    fireEvent(screen.getByTestId('survey-sentiment-q-up'), 'pressIn');
    fireEvent.press(submit());
    fireEvent.press(screen.getByTestId('survey-dismiss'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('home'));
    // A key not written yet reads as null, which differs from the list, so the wait goes on until
    // the write lands. Survey `a` was answered, not refused, and stays out.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(StorageKey.DISMISSED_SURVEYS)) ?? 'null')).toEqual(['b']));
    expect(eventParams('btn_survey_permanent_dismiss')).toEqual([{ survey_id: 'b' }]);
    expect(eventParams('survey_show')).toEqual([{ survey_id: 'a' }, { survey_id: 'b' }]);
    // The single upload comes from `a`, the only survey answered before the refusal ended the
    // sheet.
    await waitFor(() => expect(uploads()).toHaveLength(1));
  });

  it('writes nothing for an id already refused, keeps earlier refusals, and goes home when the sheet is the first route', async () => {
    await AsyncStorage.setItem(StorageKey.DISMISSED_SURVEYS, JSON.stringify(['b']));
    // The store's test double records every write; count only those from here on.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    // As the first route the sheet has nothing beneath it to go back to, so reaching home takes a
    // navigation instead of a step back.
    const ref = await open([other('b')], { first: true });
    fireEvent.press(screen.getByTestId('survey-dismiss'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('home'));
    // Gives a late write 50 ms to show up, since the refusal is handled without the route change
    // waiting for it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(setItem).not.toHaveBeenCalledWith(StorageKey.DISMISSED_SURVEYS, expect.anything());

    // A refusal pressed before the sheet has read the stored list adds to it rather than replacing it.
    await open([other('c')]);
    fireEvent.press(screen.getByTestId('survey-dismiss'));
    // The order matters too: the earlier refusal stays in front and the new id is appended.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(StorageKey.DISMISSED_SURVEYS)) ?? 'null')).toEqual(['b', 'c']));
  });

  it('opened without a list, has nothing to ask and goes home at once', async () => {
    // Built by hand because `open` waits for the sheet to appear, and here it is expected to leave
    // at once.
    const ref = createNavigationContainerRef();
    renderThemed(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="survey" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home">{() => <Text>home screen</Text>}</Stack.Screen>
          <Stack.Screen name="survey" component={SurveyScreen} initialParams={{ surveys: '[object Object]' }} />
        </Stack.Navigator>
      </NavigationContainer>,
      { wrapper: queryWrapper() },
    );
    // The `surveys` param is a string, which has a length above zero, so a check on length alone
    // would take it for a list with something to ask.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('home'));
    expect(screen.queryByText('Quick Question')).not.toBeOnTheScreen();
    // Not even `survey_show` is logged, so the sheet must find out that it has nothing to ask
    // before it reports a survey.
    expect(events()).toEqual([]);
    expect(uploads()).toEqual([]);
  });
});

// A survey list a careless server or proxy can send, read as the launcher reads it: the texts that
// are texts still show, a caption of the wrong type reads as none.
describe('a hostile survey answer', () => {
  const { readSurveyList } = require('./survey-data') as typeof import('./survey-data');
  it.each<readonly [string, Record<string, unknown>]>(CARELESS_SURVEY_QUESTIONS)('draws the sheet for %s', async (_name, question) => {
    // The null entry has to be dropped without losing its neighbour. The odd question comes first
    // and the good one second, so an error while reading or drawing the first would take the
    // second down with it.
    const surveys = readSurveyList([null, { id: 'hostile', questions: [question, GOOD_SURVEY_QUESTION] }]);
    await open(surveys);
    // Finding the good question's text and label shows that the sheet was drawn past the odd one.
    expect(await screen.findByText('And the gaming?')).toBeTruthy();
    expect(screen.getByText('Gaming')).toBeTruthy();
  });
});
