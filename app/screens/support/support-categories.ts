import { useMemo } from 'react';

import type { SupportCategory, SupportTopic } from '@/core/support/types';

/** The setup-and-installation category. */
export const CATEGORY_INSTALL = 6;

/** The categories offered under "Frequently searched topics", in this order. */
export const FREQUENT_CATEGORY_IDS = [1, 10, 2, 8, CATEGORY_INSTALL] as const;

export interface SupportHomeCategories {
  /** The active categories some topic names, in the given (name) order. */
  listed: SupportCategory[];
  /** The frequent ones among them, in the order of `FREQUENT_CATEGORY_IDS`. */
  frequent: SupportCategory[];
  showFrequent: boolean;
}

/** Which categories the support home lists, and whether the frequent ones lead. */
export function supportHomeCategories(
  categories: readonly SupportCategory[],
  topics: readonly SupportTopic[],
  shortScreen: boolean,
): SupportHomeCategories {
  const named = new Set<number>();
  for (const topic of topics) if (Array.isArray(topic.categories)) for (const id of topic.categories) named.add(id);
  const listed = categories.filter((category) => named.has(category.id));
  const frequent = FREQUENT_CATEGORY_IDS.flatMap((id) => listed.find((category) => category.id === id) ?? []);
  const showFrequent = frequent.length > 1 && listed.length > (shortScreen ? 5 : 6);
  return { listed, frequent, showFrequent };
}

export function useSupportHomeCategories(
  categories: readonly SupportCategory[],
  topics: readonly SupportTopic[],
  shortScreen: boolean,
): SupportHomeCategories {
  return useMemo(() => supportHomeCategories(categories, topics, shortScreen), [categories, topics, shortScreen]);
}
