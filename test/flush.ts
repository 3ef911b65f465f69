/** Resolves after every promise callback queued so far has run (a macrotask turn; real timers). */
export function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
