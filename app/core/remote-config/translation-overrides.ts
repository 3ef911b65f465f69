import type { GettextCatalog, GettextEntry } from '@/i18n/types';

const PLACEHOLDER = /\$\{\s*([^}]*?)\s*\}/g;

/** The remote key of a locale's text overrides: "translations_" + the tag with its first "-" as "_". */
export function translationOverrideKey(tag: string): string {
  return `translations_${tag.replace('-', '_')}`;
}

function placeholdersOf(text: string): Set<string> {
  return new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1]));
}

// Catalogs are plain JSON records, so a JSON round trip is a full copy.
function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function pluralFormCount(catalog: GettextCatalog): number {
  const match = /nplurals\s*=\s*(\d+)/.exec(catalog.headers['plural-forms'] ?? '');
  return match ? Number(match[1]) : 2;
}

/** Why an override entry cannot be shown safely, or null when it can. */
function entryProblem(id: string, entry: unknown, pluralForms: number): string | null {
  if (id === '__proto__') return 'reserved id';
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return 'not an entry';
  const { msgid, msgid_plural: plural, msgstr } = entry as Record<string, unknown>;
  if (msgid !== id) return 'msgid differs from its key';
  if (plural !== undefined && typeof plural !== 'string') return 'msgid_plural is not a text';
  if (!Array.isArray(msgstr) || msgstr.length === 0 || !msgstr.every((form) => typeof form === 'string')) {
    return 'msgstr is not a list of texts';
  }
  if (plural !== undefined && msgstr.length < pluralForms) return `${msgstr.length} of ${pluralForms} plural forms`;
  // A placeholder the message does not fill would show as "undefined".
  const known = new Set([...placeholdersOf(id), ...placeholdersOf((plural as string | undefined) ?? '')]);
  for (const form of msgstr as string[]) {
    for (const name of placeholdersOf(form)) if (!known.has(name)) return `unknown placeholder: ${name}`;
  }
  return null;
}

export interface CheckedOverride {
  /** Entries that can replace the catalog's, by message id. */
  entries: Record<string, GettextEntry>;
  /** Message ids dropped, with the reason. */
  rejected: { id: string; problem: string }[];
}

/**
 * Keeps the override entries that the translation runtime can show without failing. Null when the
 * override is not a record of entries at all.
 */
export function checkTranslationOverride(override: unknown, catalog: GettextCatalog): CheckedOverride | null {
  if (override === null || typeof override !== 'object' || Array.isArray(override)) return null;
  const pluralForms = pluralFormCount(catalog);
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
