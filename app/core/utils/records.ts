/** Whether a value read from outside (JSON, storage) is a plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The records of a list read from outside: an entry that is null, a number, a text or a list is
 * dropped; anything but a list reads as none.
 */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as T[]) : [];
}

/** A text field read from outside: a text as it is, a number as its digits, anything else as missing. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

/**
 * An id read from outside, to ask for or match a record by: a text that is not empty, else missing.
 * A number is no id either: its digits may have lost the leading zeros or the precision of the id it
 * stood for, and so name another record.
 */
export function idOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
