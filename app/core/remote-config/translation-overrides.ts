import { pluralFormCount } from '@/i18n/catalog-format';
import { MESSAGE_ID_SET, PLACEHOLDER_LIKE, PLURAL_MESSAGE_IDS } from '@/i18n/message-ids';
import type { GettextCatalog, GettextEntry } from '@/i18n/types';


/** A text's placeholders as written, sorted, so two texts compare as multisets. */
function placeholderList(text: string): string {
  return (text.match(PLACEHOLDER_LIKE) ?? []).sort().join('\n');
}

// Catalogs are plain JSON records, so a JSON round trip is a full copy.
function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Why an override entry cannot be shown safely, or null when it can. */
function entryProblem(id: string, entry: unknown, pluralForms: number): string | null {
  if (id === '' || id === '__proto__') return 'reserved id';
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return 'not an entry';
  const { msgid, msgid_plural: plural, msgstr } = entry as Record<string, unknown>;
  if (msgid !== id) return 'msgid differs from its key';
  if (!Array.isArray(msgstr) || !msgstr.every((form) => typeof form === 'string')) return 'msgstr is not a list of texts';
  // Remote alert texts bring keys of their own; those may only be plain entries.
  const expectedPlural = MESSAGE_ID_SET.has(id) ? PLURAL_MESSAGE_IDS[id] : undefined;
  if (plural !== expectedPlural) return expectedPlural ? 'msgid_plural missing or wrong' : 'msgid_plural on a plain entry';
  const forms = expectedPlural ? pluralForms : 1;
  if (msgstr.length !== forms) return `${msgstr.length} forms, not ${forms}`;
  // A form without one of the message's values would hide it; one with an unknown name cannot be filled.
  const expected = placeholderList(id);
  if (!(msgstr).every((form) => placeholderList(form) === expected)) return 'placeholders differ from the message id';
  return null;
}

export interface CheckedOverride {
  /** Entries that can replace the catalog's, by message id. */
  entries: Record<string, GettextEntry>;
  /** Message ids dropped, with the reason. */
  rejected: { id: string; problem: string }[];
}

/**
 * Keeps the override entries that fit the catalog: the msgid is the key, a message id's five plural
 * entries carry the locale's number of forms and every other entry one, and each form holds exactly
 * the placeholders of its message id. Null when the override is not a record of entries at all.
 */
export function checkTranslationOverride(override: unknown, catalog: GettextCatalog): CheckedOverride | null {
  if (override === null || typeof override !== 'object' || Array.isArray(override)) return null;
  const pluralForms = pluralFormCount(catalog.headers['plural-forms']);
  const checked: CheckedOverride = { entries: {}, rejected: [] };
  for (const [id, entry] of Object.entries(override)) {
    const problem = entryProblem(id, entry, pluralForms);
    if (problem) checked.rejected.push({ id, problem });
    else checked.entries[id] = entry as GettextEntry;
  }
  return checked;
}

/**
 * A deep copy of the catalog whose default context has each override entry in place of the entry of
 * the same message id; the catalog itself is left as it is.
 */
export function mergeTranslationOverride(catalog: GettextCatalog, entries: Record<string, GettextEntry>): GettextCatalog {
  const copy = deepCopy(catalog);
  const context = (copy.translations[''] ??= {});
  for (const [id, entry] of Object.entries(entries)) context[id] = deepCopy(entry);
  return copy;
}
