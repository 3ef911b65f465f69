import { t } from 'ttag';

/** Field errors by lower-case field name, or messages for the whole form; never both, never empty. */
export type ParsedResponseErrors = { fields: Record<string, string> } | { errors: string[] };

/** A field error's text: a text as it is, a number in decimal, a list joined by "," without a blank. */
function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) {
    const parts = value.map(fieldText).filter((part): part is string => part !== undefined);
    return parts.length ? parts.join(',') : undefined;
  }
  if (value !== null && typeof value === 'object') {
    const message = (value as { errorMessage?: unknown }).errorMessage;
    if (typeof message === 'string') return message;
  }
  return undefined;
}

/**
 * What a refused request's `errors` member tells the form: a list of codes gives the known codes'
 * messages; a record keyed by field name (any letter case) gives the listed fields' texts; anything
 * else the one message "An error occurred".
 */
export function parseResponseErrors(
  errors: unknown,
  fieldNames: readonly string[] = [],
  codeMessages: Readonly<Record<string, string>> = {},
): ParsedResponseErrors {
  if (Array.isArray(errors)) {
    const messages = errors.flatMap((code) => (typeof code === 'string' && Object.hasOwn(codeMessages, code) ? [codeMessages[code]] : []));
    if (messages.length) return { errors: messages };
  } else if (errors !== null && typeof errors === 'object') {
    const fields: Record<string, string> = {};
    for (const [name, value] of Object.entries(errors)) {
      const field = name.toLowerCase();
      if (!fieldNames.includes(field)) continue;
      const text = fieldText(value);
      if (text !== undefined && text !== '') fields[field] = text;
    }
    if (Object.keys(fields).length) return { fields };
  }
  return { errors: [t`An error occurred`] };
}
