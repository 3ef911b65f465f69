import { analytics } from '@/core/analytics/analytics';

type Tracker = { track?: (event: string) => void };

/**
 * The press handler of a pressable: `handler` itself without an event, else a wrapper that tracks
 * the event once the handler has returned or thrown.
 */
export function trackPress<A extends unknown[], R>(
  event: string | undefined,
  handler: ((...args: A) => R) | undefined,
): ((...args: A) => R) | undefined {
  if (!handler || !event) return handler;
  return (...args: A) => {
    try {
      return handler(...args);
    } finally {
      // The facade's trackFunction takes this over once it lands; until then only the event goes out.
      (analytics as Tracker).track?.(event);
    }
  };
}
