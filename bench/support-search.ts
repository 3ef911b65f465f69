// The support home's search as the user types: index build time, then the cost of each keystroke of
// 1-, 2- and 3-word queries, over the packaged topics and over generated ones, in both modes.
// Run: npx tsx bench/support-search.ts [generated=2000]
import type { SupportTopic } from '@/core/support/types';
import { PACKAGED_SUPPORT_TOPICS } from '@/screens/support/packaged-support-topics';
import { createTopicIndex, searchTopics, type TopicSearchMode } from '@/screens/support/topic-search';
import { sized } from './smoke';

const GENERATED = Number(process.argv[2] ?? sized(2000, 20));
const WORDS = ['router', 'dish', 'billing', 'outage', 'network', 'install', 'mesh', 'speed', 'cable', 'power', 'order', 'refund'];
const QUERIES = ['router', 'router lights', 'how do i reset'];

function generatedTopics(count: number): SupportTopic[] {
  const packaged = PACKAGED_SUPPORT_TOPICS.content;
  return Array.from({ length: count }, (_, i) => {
    const source = packaged[i % packaged.length];
    const words = [WORDS[i % WORDS.length], WORDS[(i * 7) % WORDS.length], WORDS[(i * 5 + 3) % WORDS.length]];
    return { ...source, referenceId: `gen-${i}`, title: `How do I fix my ${words.join(' ')} ${i}?` };
  });
}

/**
 * Types the query one letter at a time and searches at each prefix, so "router" costs six searches
 * a round. The index is built before the clock starts, and the total is divided by rounds times
 * letters to give the mean of a single search.
 */
function msPerKeystroke(topics: SupportTopic[], mode: TopicSearchMode, query: string): number {
  const index = createTopicIndex(topics);
  const rounds = sized(5, 1);
  const start = performance.now();
  for (let round = 0; round < rounds; round++) {
    for (let length = 1; length <= query.length; length++) searchTopics(topics, index, query.slice(0, length), mode);
  }
  return (performance.now() - start) / (rounds * query.length);
}

function report(label: string, topics: SupportTopic[]): void {
  // An untimed build first, so first-call costs such as compilation stay mostly out of the
  // average.
  createTopicIndex(topics);
  const start = performance.now();
  const builds = sized(20, 1);
  for (let i = 0; i < builds; i++) createTopicIndex(topics);
  const indexMs = (performance.now() - start) / builds;
  console.log(`${label}: ${topics.length} topics, index ${indexMs.toFixed(2)} ms`);
  for (const mode of ['fuzzy', 'substring'] as const) {
    for (const query of QUERIES) {
      console.log(`  ${mode.padEnd(9)} "${query}": ${msPerKeystroke(topics, mode, query).toFixed(3)} ms per keystroke`);
    }
  }
}

report('packaged', PACKAGED_SUPPORT_TOPICS.content);
report('generated', generatedTopics(GENERATED));
