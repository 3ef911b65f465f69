import { useCategories, useTopics } from './support-data';

/**
 * Background component of the root; draws nothing. Observing the FAQ lists for the app's whole life
 * fetches them at start and keeps their stored copy fresh.
 */
export default function SupportPrefetcher() {
  useTopics();
  useCategories();
  return null;
}
