import Fuse, { type IFuseOptions } from 'fuse.js';
import { useMemo } from 'react';

import type { SupportTopic } from '@/core/support/types';

/** The remote value that switches the search to plain substring matching over whole answers. */
export const SUBSTRING_SEARCH_MODE = 'substring';

export type TopicSearchMode = 'fuzzy' | 'substring';

/**
 * Titles only, case ignored, a strict threshold; the extended syntax lets the first word be required
 * literally (the query is prefixed with an apostrophe) while later words match fuzzily.
 */
export const TOPIC_FUSE_OPTIONS: IFuseOptions<SupportTopic> = {
  keys: ['title'],
  isCaseSensitive: false,
  threshold: 0.2,
  useExtendedSearch: true,
  includeScore: true,
  includeMatches: true,
};

export function topicSearchMode(configured: string | undefined): TopicSearchMode {
  return configured === SUBSTRING_SEARCH_MODE ? 'substring' : 'fuzzy';
}

export function createTopicIndex(topics: readonly SupportTopic[]): Fuse<SupportTopic> {
  return new Fuse(topics, TOPIC_FUSE_OPTIONS);
}

function containsQuery(topic: SupportTopic, lowered: string): boolean {
  return [topic.title, topic.body, topic.bodyMarkdown].some(
    (field) => typeof field === 'string' && field.toLowerCase().includes(lowered),
  );
}

/**
 * The topics a query finds, best first in fuzzy mode, in list order in substring mode. The query is
 * taken as typed; whatever marks of the extended syntax it holds, the answer is a list, never a throw.
 */
export function searchTopics(
  topics: readonly SupportTopic[],
  index: Fuse<SupportTopic>,
  query: string,
  mode: TopicSearchMode,
): SupportTopic[] {
  if (query === '' || topics.length === 0) return [];
  if (mode === 'substring') {
    const lowered = query.toLowerCase();
    return topics.filter((topic) => containsQuery(topic, lowered));
  }
  try {
    return index.search(`'${query}`).map((result) => result.item);
  } catch {
    return [];
  }
}

/** The search results for `query`, the index built again only when the topic list changes. */
export function useTopicSearch(topics: readonly SupportTopic[], query: string, mode: TopicSearchMode): SupportTopic[] {
  const index = useMemo(() => createTopicIndex(topics), [topics]);
  return useMemo(() => searchTopics(topics, index, query, mode), [topics, index, query, mode]);
}
