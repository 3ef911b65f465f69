import { useEffect } from 'react';

import { loadPackagedSupportTopics } from './packaged-topics';
import { useCategories, useTopics } from './support-queries';

/**
 * Background component of the root; draws nothing. Observing the FAQ lists for the app's whole life
 * fetches them at start and keeps their stored copy fresh; the packaged topics, which stand in for
 * the list until it answers, load beside them.
 */
export default function SupportPrefetcher() {
  useTopics();
  useCategories();
  useEffect(() => {
    loadPackagedSupportTopics().catch(() => undefined);
  }, []);
  return null;
}
