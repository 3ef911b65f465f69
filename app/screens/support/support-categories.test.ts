/*
 * Pins down which categories the support home lists and when the frequent ones are shown first.
 * Small builders make categories and topics, and each case passes them to the pure function and
 * compares ids, so no rendering is needed. The cases sit on both sides of the screen-dependent
 * limit.
 */
import type { SupportCategory, SupportTopic } from '@/core/support/types';

import { supportHomeCategories } from './support-categories';

const category = (id: number, name: string): SupportCategory => ({ id, name, active: true });
const topicIn = (...categories: number[]): SupportTopic => ({
  referenceId: `t-${categories.join('-')}`,
  title: 't',
  body: '',
  bodyMarkdown: '',
  categories,
});

// In name order, as the data module gives them; id 99 is named by no topic.
const SEVEN = [
  category(10, 'Account'),
  category(3, 'Billing'),
  category(1, 'Connectivity'),
  category(4, 'Hardware'),
  category(99, 'Orphan'),
  category(5, 'Router'),
  category(7, 'Service'),
  category(12, 'Travel'),
];
/**
 * Together the topics name seven ids, 99 not among them. Dropping the last topic removes 12 and
 * leaves six listed categories.
 */
const TOPICS = [topicIn(10, 3), topicIn(1), topicIn(4, 5), topicIn(7), topicIn(12)];

const ids = (list: SupportCategory[]) => list.map((item) => item.id);

describe('support home categories', () => {
  it('lists only categories some topic names, in the given order', () => {
    const { listed } = supportHomeCategories(SEVEN, TOPICS, false);
    expect(ids(listed)).toEqual([10, 3, 1, 4, 5, 7, 12]);
  });

  // More than six listed are needed on a tall screen and more than five on a short one: 7 > 6
  // shows them, 6 > 6 does not, 6 > 5 does. At least two frequent categories must also be listed,
  // so id 1 alone is not enough even on a short screen.
  it.each<[string, SupportCategory[], SupportTopic[], boolean, boolean, number[]]>([
    ['seven listed with ids 1 and 10, tall screen', SEVEN, TOPICS, false, true, [1, 10]],
    ['six listed, tall screen', SEVEN, TOPICS.slice(0, 4), false, false, [1, 10]],
    ['six listed, short screen', SEVEN, TOPICS.slice(0, 4), true, true, [1, 10]],
    ['only one frequent id present', SEVEN, [topicIn(1, 3, 4, 5, 7, 12)], true, false, [1]],
    ['a frequent id no topic names is not frequent', SEVEN, [topicIn(3, 4, 5, 7, 12, 10)], false, false, [10]],
    ['no topics', SEVEN, [], false, false, []],
  ])('%s', (_case, categories, topics, short, showFrequent, frequent) => {
    const result = supportHomeCategories(categories, topics, short);
    expect(result.showFrequent).toBe(showFrequent);
    expect(ids(result.frequent)).toEqual(frequent);
  });

  it('orders frequent categories by the frequent list, not by name', () => {
    const categories = [category(6, 'Install'), category(8, 'Outages'), category(2, 'Setup'), category(1, 'Wi-Fi')];
    const { frequent } = supportHomeCategories(categories, [topicIn(6, 8, 2, 1)], false);
    expect(ids(frequent)).toEqual([1, 2, 8, 6]);
  });
});
