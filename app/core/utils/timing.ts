/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Settles like `promise` when it settles within `ms`; otherwise rejects with `error`
 * (by default a fresh Error whose message is exactly "Timeout"). The timer goes as soon as the race
 * is decided, so a quick answer leaves nothing pending.
 */
export function timeout<T>(promise: Promise<T>, ms: number, error?: unknown): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    const reason = error ?? new Error('Timeout');
    timer = setTimeout(() => reject(reason), ms);
  });
  return Promise.race([promise, expiry]).finally(() => clearTimeout(timer));
}
