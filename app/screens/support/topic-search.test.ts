/*
 * Runs both search modes over one fixed topic list and compares the ids found, order included.
 * Fuzzy results come from the shared Fuse index and substring results from the list itself, so
 * both must be built from the same topics. The remaining tests cover syntax marks, an empty list
 * and the choice of mode.
 */
import type { SupportTopic } from '@/core/support/types';

import { createTopicIndex, searchTopics, topicSearchMode, type TopicSearchMode } from './topic-search';

const topic = (referenceId: string, title: string, body = '', bodyMarkdown = ''): SupportTopic => ({
  referenceId,
  title,
  body,
  bodyMarkdown,
  categories: [1],
});

/**
 * List order matters here: substring mode returns matches in this order, so DISH gives rain,
 * through its markdown, before dish.
 */
const TOPICS = [
  topic('reset', 'How do I reset my router?', '<p>Hold the <b>Reset</b> button.</p>'),
  topic('lights', 'Router lights'),
  topic('billing', 'Billing questions', '<p>Your <em>invoice</em> arrives monthly.</p>'),
  topic('rain', 'Rain fade', '', 'Heavy **Rain** can slow the link; the <b>dish</b> recovers.'),
  topic('dish', 'Moving your dish', '<p>Stow the DISH first.</p>'),
];
const index = createTopicIndex(TOPICS);
const search = (query: string, mode: TopicSearchMode) => searchTopics(TOPICS, index, query, mode).map((found) => found.referenceId);

describe('topic search', () => {
  // The added apostrophe binds to the first word only: ruoter must match literally and fails,
  // while questionz may match Questions loosely. Words are combined with AND and only titles are
  // indexed, so invoice, found just in a body, empties the result. Three blanks in substring mode
  // need three in a row, which no topic has.
  it.each<[string, string, TopicSearchMode, string[]]>([
    ['one word lists titles holding it, any case', 'ROUTER', 'fuzzy', ['lights', 'reset']],
    ['a second word matches fuzzily', 'billing questionz', 'fuzzy', ['billing']],
    ['both words exact', 'router lights', 'fuzzy', ['lights']],
    ['a second word that matches no title word finds nothing', 'router invoice', 'fuzzy', []],
    ['a misspelt first word finds nothing', 'ruoter', 'fuzzy', []],
    ['blanks are searched as typed', '   ', 'fuzzy', []],
    ['no match', 'satellite', 'fuzzy', []],
    ['substring: capitals match markup in any case, in list order', 'DISH', 'substring', ['rain', 'dish']],
    ['substring: markup itself is searched', '<b>', 'substring', ['reset', 'rain']],
    ['substring: a run across words', 'lights', 'substring', ['lights']],
    ['substring: blanks match text with blanks', '   ', 'substring', []],
    ['an empty query finds nothing', '', 'fuzzy', []],
    ['an empty query finds nothing in substring mode', '', 'substring', []],
  ])('%s', (_case, query, mode, expected) => {
    expect(search(query, mode)).toEqual(expected);
  });

  // Only the kind of result is checked, since a query Fuse rejects gives an empty list and others
  // may find topics.
  it.each(["'", '|', '!', '^', '=', '$', '"', '"router', "'router 'lights", '!^=|$', 'a | !b ^c'])(
    'answers a list for the extended-syntax marks in %j',
    (query) => {
      expect(Array.isArray(searchTopics(TOPICS, index, query, 'fuzzy'))).toBe(true);
    },
  );

  it('finds nothing in an empty topic list', () => {
    expect(searchTopics([], createTopicIndex([]), 'router', 'fuzzy')).toEqual([]);
  });

  // The comparison is exact, so a capital or a leading blank falls back to fuzzy.
  it.each<[string | undefined, TopicSearchMode]>([
    ['substring', 'substring'],
    ['Substring', 'fuzzy'],
    [' substring', 'fuzzy'],
    ['', 'fuzzy'],
    [undefined, 'fuzzy'],
  ])('the configured value %j selects %s mode', (value, mode) => {
    expect(topicSearchMode(value)).toBe(mode);
  });
});
