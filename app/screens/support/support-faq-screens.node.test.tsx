/*
 * Drives the support home, category and topic screens through a real stack navigator against a
 * test provider server, and checks what is drawn, where presses lead, which votes reach the server
 * and which events are tracked. Before each test the server is reset and given good topics and
 * categories, app state is cleared, and an account is signed in. A test then bends server data,
 * storage or mocks first and calls `renderAt` last, because the screens load through the query
 * client that `renderAt` puts around them. Assertions mostly wait, since the lists arrive
 * asynchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, Text } from 'react-native';

import { analytics } from '@/core/analytics/analytics';
import { Screens } from '@/core/navigation/screens';
import { queryClient } from '@/core/query/query-client';
import { readQueryCacheFromStorage } from '@/core/query/query-persistence';
import { StorageKey } from '@/core/storage/storage';
import type { SupportCategory, SupportTopic } from '@/core/support/types';

import { clearAppState } from '@test/app-state';
import { ODD_CATEGORY } from '@test/fixtures/provider-server/careless-answers';
import type { ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { signIn, startProviderSession } from '@test/fixtures/provider-session';
import { createTestQueryClient, queryWrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';

// The screens' modules make their services when loaded, so they load once the provider is up.
let SupportScreen: ComponentType;
let SupportCategoryScreen: ComponentType;
let SupportTopicScreen: ComponentType;
let server: ProviderServer;
/**
 * Reassignable because the stored-copy test swaps in the app's shared client. `renderAt` reads it
 * when called, so a swap must come before rendering, and `afterEach` clears whichever client is
 * held by then.
 */
let client: QueryClient;

beforeAll(async () => {
  server = await startProviderSession();
  // `require` runs here, in order, whereas a top-level import would be evaluated before
  // `startProviderSession` had finished.
  SupportScreen = require('./support-screen').default;
  SupportCategoryScreen = require('./support-category-screen').default;
  SupportTopicScreen = require('./support-topic-screen').default;
});
afterAll(() => server.close());

/**
 * Topics below name ids 3 and 1. No topic names 9, which is what the home screen and empty
 * category tests rely on.
 */
const CATEGORIES: SupportCategory[] = [
  { id: 3, name: 'Billing', active: true },
  { id: 1, name: 'Connectivity', active: true },
  { id: 9, name: 'Unused', active: true },
];
/**
 * Both bodies default to empty, so a topic made from three arguments has a title and nothing to
 * draw beneath it.
 */
const topic = (referenceId: string, title: string, categories: number[], bodyMarkdown = '', body = ''): SupportTopic => ({
  referenceId,
  title,
  categories,
  bodyMarkdown,
  body,
});
/**
 * Each topic covers one case: both bodies and two categories, HTML only, no body, no category, and
 * links to one id in this list and one (`t-gone`) outside it. The search tests depend on words in
 * the titles, so rewording a title can break them.
 */
const TOPICS = [
  topic('t-md', 'Reading my invoice', [3, 1], '| Item | Cost |\n|---|---|\n| Plan | 99 |\n\n- first step\n- second step', '<p>HTML stub</p>'),
  topic('t-html', 'Slow connection at night', [1], '', '<p>Check for <b>rain fade</b>.</p>'),
  topic('t-none', 'Empty answer', [3]),
  topic('t-orphan', 'No category at all', []),
  topic('t-links', 'Linked answers', [1], 'See [the night answer](/?topic=t-html) or [an old one](/?topic=t-gone).'),
];

// The fixtures go in after the reset, and the same arrays are assigned for every test. A test that
// wants other data must assign a new list, as the spreads further down do, because pushing into
// these would carry over into later tests.
beforeEach(async () => {
  server.reset();
  await clearAppState();
  client = createTestQueryClient();
  server.data.support.topics = TOPICS;
  server.data.support.categories = CATEGORIES;
  await signIn(server);
});
// Restoring the spies keeps the calls counted on `analytics.track` and `Linking.openURL` from
// leaking into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

const Stack = createStackNavigator();

/** Where a control led: the route's name and parameters, drawn as text. */
function Landing() {
  // Missing parameters print as `{}`. `JSON.stringify` also drops undefined values, so `{
  // category: undefined }` prints the same `{}`, which is what the case without a category
  // expects.
  const route = useRoute();
  return <Text testID="landing">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Only the starting route receives `params`. The other two real screens get none, so whatever they
 * show after a press came from the navigation itself. Routes outside the three under test draw
 * `Landing`, which exposes their name and parameters.
 */
function renderAt(name: string, params?: object) {
  renderThemed(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Screens.support} component={SupportScreen} initialParams={name === Screens.support ? params : undefined} />
        <Stack.Screen name={Screens.supportCategory} component={SupportCategoryScreen} initialParams={name === Screens.supportCategory ? params : undefined} />
        <Stack.Screen name={Screens.supportTopic} component={SupportTopicScreen} initialParams={name === Screens.supportTopic ? params : undefined} />
        {[Screens.messageCreate, Screens.messageList, Screens.advanced, Screens.legal].map((other) => (
          <Stack.Screen key={other} name={other} component={Landing} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: queryWrapper(client) },
  );
}

async function landing(): Promise<string> {
  // The cast holds because `Landing` renders one template string as its only child.
  return (await screen.findByTestId('landing')).props.children as string;
}

describe('support topic screen', () => {
  it.each([
    ['markdown wins over HTML, tables and lists drawn', 't-md', ['Plan', 'first step'], ['HTML stub']],
    ['HTML when there is no markdown', 't-html', ['rain fade'], []],
    ['the title alone with neither', 't-none', [], ['HTML stub']],
  ])('%s', async (_case, referenceId, shown, hidden) => {
    renderAt(Screens.supportTopic, { topic: referenceId, category: '3' });
    expect(await screen.findByText('Billing')).toBeTruthy();
    // Matches on part of the text, since the words sought can sit inside a longer run, as "rain
    // fade" does in its sentence.
    for (const text of shown) expect(await screen.findByText(text, { exact: false })).toBeTruthy();
    // Waiting for the vote block first gives the absence checks meaning: before the topic is
    // drawn, any text would be absent.
    await screen.findByText('Did this answer your question?');
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  it('shows "An error occurred" and no vote for an unknown topic', async () => {
    renderAt(Screens.supportTopic, { topic: 'gone', category: 3 });
    expect(await screen.findByText('An error occurred')).toBeTruthy();
    expect(screen.queryByText('Did this answer your question?')).toBeNull();
  });

  // The category goes in as text or a number, but must come out as a number: `'3'` lands as
  // `{"category":3}` and is tracked as 3.
  it.each([
    ['thumbs down', 'support-topic-thumbsDown', '3', `${Screens.messageCreate} {"category":3}`, false, 'btn_support_topic_answer_no', 3],
    ['thumbs down without a category', 'support-topic-thumbsDown', undefined, `${Screens.messageCreate} {}`, false, 'btn_support_topic_answer_no', undefined],
    ['thumbs up', 'support-topic-thumbsUp', 1, `${Screens.support} {}`, true, 'btn_support_topic_answer_yes', 1],
  ])('%s leads on, votes and reports', async (_case, testID, category, landed, helpful, event, context) => {
    const track = jest.spyOn(analytics, 'track');
    renderAt(Screens.supportTopic, { topic: 't-md', category });
    fireEvent.press(await screen.findByTestId(testID));
    // Thumbs up returns to the real support screen, which is not a `Landing`, so it is recognised
    // by its test id instead of by printed parameters.
    if (helpful) expect(await screen.findByTestId('support-screen')).toBeTruthy();
    else expect(await landing()).toBe(landed);
    // The vote is sent apart from the navigation, so it may arrive later. Comparing the whole
    // array also proves that one press casts exactly one vote.
    await waitFor(() => expect(server.data.support.votes).toEqual([expect.objectContaining({ topicReferenceId: 't-md', helpful })]));
    expect(track).toHaveBeenCalledWith(event, { support_category: context, support_topic: 't-md' });
  });

  it('opens a linked topic in the app, and one it does not know on the web site', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderAt(Screens.supportTopic, { topic: 't-links', category: 1 });
    // The unknown link is pressed first because it leaves this screen in place, while the known
    // one navigates away.
    fireEvent.press(await screen.findByText('an old one'));
    // The markdown holds the relative link `/?topic=t-gone`, so it has to be made absolute before
    // it can be opened.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/www\.[^/]+\/\?topic=t-gone$/));
    fireEvent.press(screen.getByText('the night answer'));
    expect(await screen.findByText('rain fade', { exact: false })).toBeTruthy();
    // Still one call, so the known topic was opened without going through the browser.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('hides the vote block for an account that may not write to support', async () => {
    // Set before rendering, so that the account the screen loads is already suspended.
    (server.data.accountUser.account as { status: string }).status = 'Suspended';
    renderAt(Screens.supportTopic, { topic: 't-html', category: 1 });
    await screen.findByText('rain fade', { exact: false });
    await waitFor(() => expect(screen.queryByText('Did this answer your question?')).not.toBeOnTheScreen());
  });
});

describe('support category screen', () => {
  it('takes a category id given as text: title, rows and the new ticket category', async () => {
    const track = jest.spyOn(analytics, 'track');
    renderAt(Screens.supportCategory, { category: '3' });
    expect(await screen.findByText('Billing')).toBeTruthy();
    expect(await screen.findByText('Reading my invoice')).toBeTruthy();
    expect(screen.getByText('Empty answer')).toBeTruthy();
    // `t-html` belongs to category 1 only. The check follows the wait for a row of category 3, so
    // the list is known to be drawn.
    expect(screen.queryByText('Slow connection at night')).toBeNull();
    fireEvent.press(await screen.findByTestId('support-issue-not-listed'));
    expect(await landing()).toBe(`${Screens.messageCreate} {"category":3}`);
    expect(track).toHaveBeenCalledWith('btn_support_topic_not_listed', { support_category: 3 });
  });

  it('opens a topic under the screen category', async () => {
    const track = jest.spyOn(analytics, 'track');
    renderAt(Screens.supportCategory, { category: 1 });
    fireEvent.press(await screen.findByText('Reading my invoice'));
    expect(await screen.findByText('Connectivity')).toBeTruthy();
    // `t-md` lists category 3 first, so a 1 here shows that the screen's own category is passed
    // on, not the topic's first.
    expect(track).toHaveBeenCalledWith('btn_support_topic', { support_category: 1, support_topic: 't-md' });
  });

  it('lists nothing for a category no topic names, and still offers a ticket', async () => {
    renderAt(Screens.supportCategory, { category: 9 });
    expect(await screen.findByText('Unused')).toBeTruthy();
    expect(await screen.findByTestId('support-issue-not-listed')).toBeTruthy();
    expect(screen.queryByText('Reading my invoice')).toBeNull();
  });
});

describe('support home', () => {
  it('searches as the user types and hides the second page meanwhile', async () => {
    renderAt(Screens.support);
    expect(await screen.findByText('Billing')).toBeTruthy();
    expect(screen.getByText('Additional Resources')).toBeTruthy();
    // Category 9 is active but has no topics, so the home screen leaves it out.
    expect(screen.queryByText('Unused')).toBeNull();
    // Lower case "slow" must find "Slow connection at night", so matching ignores case.
    fireEvent.changeText(screen.getByTestId('support-search'), 'slow');
    expect(await screen.findByText('Slow connection at night')).toBeTruthy();
    expect(screen.queryByText('Additional Resources')).toBeNull();
    fireEvent.changeText(screen.getByTestId('support-search'), 'zzz');
    expect(await screen.findByText('No matching topics')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('support-search'), '');
    expect(await screen.findByText('Additional Resources')).toBeTruthy();
  });

  it('offers the inbox from the header until the phone has been set up', async () => {
    renderAt(Screens.support);
    fireEvent.press(await screen.findByTestId('header-right'));
    expect(await landing()).toBe(`${Screens.messageList} {}`);
  });

  it('has no header control once the phone has been set up', async () => {
    // Stored before rendering. The screen reads it asynchronously, hence the wait below for the
    // control to become disabled; it stays in the tree.
    await AsyncStorage.setItem(StorageKey.HAS_SETUP, 'true');
    renderAt(Screens.support);
    await screen.findByText('Billing');
    await waitFor(() => expect(screen.getByTestId('header-right')).toBeDisabled());
  });

  it('opens a result under its first category, or none', async () => {
    const track = jest.spyOn(analytics, 'track');
    renderAt(Screens.support);
    fireEvent.changeText(await screen.findByTestId('support-search'), 'category');
    fireEvent.press(await screen.findByText('No category at all'));
    expect(await screen.findByText('No category at all')).toBeTruthy();
    // `t-orphan` has an empty category list, so there is no first category and the event carries
    // undefined.
    expect(track).toHaveBeenCalledWith('btn_support_topic', { support_category: undefined, support_topic: 't-orphan' });
  });

  // Either list being empty is enough for the offline screen. With no topics the categories are
  // still served, yet no category row may appear.
  it.each([
    ['no topics: the other resources only', [], CATEGORIES, []],
    ['no categories: the offline text', TOPICS, [], ['Unable to load support topics, please try again when you are online']],
  ])('stands in offline with %s', async (_case, topics, categories, texts) => {
    server.data.support.topics = topics;
    server.data.support.categories = categories;
    renderAt(Screens.support);
    expect(await screen.findByTestId('support-offline-screen')).toBeTruthy();
    expect(screen.getByText('Additional Resources')).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('category-row-3')).toBeNull();
  });
});

// Lists a careless server or proxy can send: the good topics and categories still show.
describe('hostile FAQ lists', () => {
  // The last entry is an array wrapping a good topic: it is an object to `typeof`, but still not a
  // record.
  const junk = [null, 7, 'topic', [], [TOPICS[0]]];
  // Each spoiling step is a function because the table is built before `beforeAll` has set
  // `server`, and because it must run after `beforeEach` has put the good lists in place.
  it.each<[string, () => void, string, object, string[], string[]]>([
    ['topics that are no records', () => (server.data.support.topics = [...junk, ...TOPICS] as never), Screens.supportCategory, { category: 3 }, ['Reading my invoice', 'Empty answer'], []],
    [
      'a topic whose title or id is no text',
      () => (server.data.support.topics = [topic('t-odd', { text: 'Odd' } as never, [3]), topic({ id: 1 } as never, 'No usable id', [3]), ...TOPICS]),
      Screens.supportCategory,
      { category: 3 },
      ['Reading my invoice', 'Empty answer'],
      ['No usable id'],
    ],
    [
      'categories that are no records, or whose name is no text',
      () => (server.data.support.categories = [...junk, ODD_CATEGORY, ...CATEGORIES] as never),
      Screens.support,
      {},
      ['Billing', 'Connectivity'],
      [],
    ],
  ])('draws the good entries for %s', async (_name, spoil, route, params, good, absent) => {
    spoil();
    renderAt(route, params);
    for (const text of good) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // A copy an earlier build stored kept every list of records as it came; offline it is all there is.
  it.each<[string, unknown[], unknown[]]>([
    ['a topic title and a category name that are records', [topic('t-odd', { text: 'Odd' } as never, [3]), ...TOPICS], [ODD_CATEGORY, ...CATEGORIES]],
    ['entries that are no records', [...junk, ...TOPICS], [...junk, ...CATEGORIES]],
  ])('draws the good entries of a stored copy holding %s', async (_name, topics, categories) => {
    // Each stored key is the query key as JSON text, so it must match the screens' keys exactly
    // for the copy to be found.
    await AsyncStorage.setItem(
      StorageKey.QUERY_CACHE,
      JSON.stringify({ '["support","topics"]': topics, '["support","categories","active"]': categories }),
    );
    // Both requests fail, so no fresh answer can replace the stored lists and hide a fault in how
    // they are handled.
    server.data.support.faults = { topics: { kind: 'drop' }, categories: { kind: 'drop' } };
    await readQueryCacheFromStorage();
    // The stored copy is read into the shared client, so the screen has to be rendered with that
    // one and not the fresh test client.
    client = queryClient;
    renderAt(Screens.supportCategory, { category: 3 });
    expect(await screen.findByText('Billing')).toBeTruthy();
    expect(await screen.findByText('Reading my invoice')).toBeTruthy();
    expect(screen.getByText('Empty answer')).toBeTruthy();
    // Waits until a refetch has been tried, then looks again: the failed request must not take the
    // stored topics off the screen.
    await waitFor(() => expect(server.requestsTo('/support/v1/topics')).not.toHaveLength(0));
    expect(screen.getByText('Reading my invoice')).toBeTruthy();
  });
});
