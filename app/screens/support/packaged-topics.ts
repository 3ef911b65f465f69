import type { SupportTopic } from '@/core/support/types';
import { loadOnce } from '@/platform/lazy-module';

let topics: SupportTopic[] | undefined;

/** The FAQ topics packaged with the app once they have loaded, else undefined. */
export function packagedSupportTopics(): SupportTopic[] | undefined {
  return topics;
}

/**
 * Loads the packaged FAQ topics (once; again after a failure). They stand in for the support service's
 * list until it answers, on the support screens, which wait for them, and the web build keeps them out
 * of the first load.
 */
export const loadPackagedSupportTopics: () => Promise<SupportTopic[]> = loadOnce(() =>
  import('./packaged-support-topics').then((module) => (topics = module.PACKAGED_SUPPORT_TOPICS.content)),
);
