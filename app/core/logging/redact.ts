/** Keys whose values are credentials; such entries never reach a log, analytics or crash report. */
const SECRET_KEY = /token|authorization|password|secret|cookie/i;
const BEARER_TEXT = /Bearer\s+[A-Za-z0-9\-._~+/]+=*/g;
const MAX_DEPTH = 12;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/**
 * A copy of `value` without credentials: entries under token-like keys are left out and bearer
 * headers inside texts are masked. Error objects become {name, message}.
 */
export function redactSecrets<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return value.replace(BEARER_TEXT, 'Bearer [redacted]') as T;
  if (value === null || typeof value !== 'object' || depth > MAX_DEPTH) return value;
  if (value instanceof Error) return { name: value.name, message: redactSecrets(value.message) } as T;
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, depth + 1)) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (!isSecretKey(key)) copy[key] = redactSecrets(item, depth + 1);
  }
  return copy as T;
}

/** The error itself, or a copy with bearer headers masked in its message (name and stack kept). */
export function redactError(error: unknown): unknown {
  if (typeof error === 'string') return redactSecrets(error);
  if (!(error instanceof Error)) return error;
  const message = redactSecrets(error.message);
  if (message === error.message) return error;
  const copy = new Error(message);
  copy.name = error.name;
  copy.stack = error.stack?.replace(BEARER_TEXT, 'Bearer [redacted]');
  return copy;
}
