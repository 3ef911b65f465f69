import { analytics } from '@/core/analytics/analytics';

/**
 * The press handler of a pressable: `handler` itself without an event, else a wrapper that tracks
 * the event once the handler has returned or thrown.
 */
export function trackPress<A extends unknown[], R>(
  event: string | undefined,
  handler: ((...args: A) => R) | undefined,
): ((...args: A) => R) | undefined {
  return analytics.trackFunction(event, handler);
}
