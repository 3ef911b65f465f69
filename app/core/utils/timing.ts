/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Settles like `promise` when it settles within `ms`; otherwise rejects with `error`
 * (by default a fresh Error whose message is exactly "Timeout").
 */
export function timeout<T>(promise: Promise<T>, ms: number, error?: unknown): Promise<T> {
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => {
      const reason = error ?? new Error('Timeout');
      setTimeout(() => reject(reason), ms);
    }),
  ]);
}
