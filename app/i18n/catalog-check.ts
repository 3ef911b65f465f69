import { catalogHeaders, HEADER_FIELDS, headerEntryText, pluralFormCount, type CatalogTag } from './catalog-format';
import { MESSAGE_ID_SET, MESSAGE_IDS, PLACEHOLDER, PLACEHOLDER_LIKE, PLURAL_MESSAGE_IDS } from './message-ids';

/** What a locale's own description fixes of its catalog, beyond the rules every catalog follows. */
export interface LocaleTables {
  /** The message ids whose translation is the English text itself; no other entry keeps it. */
  unchanged: readonly string[];
  /** Core terms: message id -> its translation. */
  glossary: Readonly<Record<string, string>>;
  /** The plural entries' forms: message id -> one text per plural form. */
  plurals: Readonly<Record<string, readonly string[]>>;
  /** Further translations quoted word for word: message id -> its translation. */
  quoted: Readonly<Record<string, string>>;
  /** Words the locale's glossary rules out, found in any letter case; no translation holds one. */
  forbidden?: readonly string[];
}

/** The product's name, which every translation of a text that holds it keeps. */
const PRODUCT_WORD = /halcyra/i;

function withoutPlaceholders(text: string): string {
  return text.replace(PLACEHOLDER_LIKE, '');
}

/** The message ids whose own words (not their placeholder names) hold the product word. */
export const PRODUCT_WORD_IDS: readonly string[] = MESSAGE_IDS.filter((id) => PRODUCT_WORD.test(withoutPlaceholders(id)));

function placeholderList(text: string): string[] {
  return (text.match(PLACEHOLDER_LIKE) ?? []).sort();
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function checkHeaders(tag: CatalogTag, catalog: Record<string, unknown>, problems: string[]): void {
  if (!sameList(Object.keys(catalog), ['charset', 'headers', 'translations'])) {
    problems.push(`record fields ${JSON.stringify(Object.keys(catalog))}`);
  }
  if (catalog.charset !== 'utf-8') problems.push(`charset ${JSON.stringify(catalog.charset)}`);
  const expected = catalogHeaders(tag);
  const headers = isRecord(catalog.headers) ? catalog.headers : {};
  if (!sameList(Object.keys(headers), HEADER_FIELDS.map(([field]) => field))) {
    problems.push(`header fields ${JSON.stringify(Object.keys(headers))}`);
  }
  for (const [field] of HEADER_FIELDS) {
    if (headers[field] !== expected[field]) problems.push(`header ${field} ${JSON.stringify(headers[field])}`);
  }
  const contexts = isRecord(catalog.translations) ? Object.keys(catalog.translations) : [];
  if (!sameList(contexts, [''])) problems.push(`contexts ${JSON.stringify(contexts)}`);
}

function checkEntry(tag: CatalogTag, key: string, entry: unknown, problems: string[]): void {
  if (!isRecord(entry)) {
    problems.push(`${key}: not an entry`);
    return;
  }
  const plural = PLURAL_MESSAGE_IDS[key];
  const fields = plural === undefined ? ['msgid', 'msgstr'] : ['msgid', 'msgid_plural', 'msgstr'];
  if (!sameList(Object.keys(entry), fields)) problems.push(`${key}: fields ${JSON.stringify(Object.keys(entry))}`);
  if (entry.msgid !== key) problems.push(`${key}: msgid ${JSON.stringify(entry.msgid)}`);
  if (plural !== undefined && entry.msgid_plural !== plural) {
    problems.push(`${key}: msgid_plural ${JSON.stringify(entry.msgid_plural)}`);
  }
  const msgstr = entry.msgstr;
  if (!Array.isArray(msgstr) || !msgstr.every((form) => typeof form === 'string')) {
    problems.push(`${key}: msgstr is not a list of texts`);
    return;
  }
  const forms = plural === undefined ? 1 : pluralFormCount(catalogHeaders(tag)['plural-forms']);
  if (msgstr.length !== forms) problems.push(`${key}: ${msgstr.length} forms, not ${forms}`);
  const placeholders = placeholderList(key);
  for (const form of msgstr) {
    const malformed = placeholderList(form).filter((placeholder) => !new RegExp(`^${PLACEHOLDER.source}$`).test(placeholder));
    if (malformed.length > 0) problems.push(`${key}: malformed placeholders ${JSON.stringify(malformed)}`);
    else if (!sameList(placeholderList(form), placeholders)) problems.push(`${key}: placeholders of ${JSON.stringify(form)}`);
    // Only the Brazilian catalog leaves one text untranslated.
    if (form === '' && !(tag === 'pt-BR' && key === ':')) problems.push(`${key}: empty translation`);
    if (/[\n\t]/.test(form)) problems.push(`${key}: line feed or tab in ${JSON.stringify(form)}`);
    if (PRODUCT_WORD.test(withoutPlaceholders(key)) && !PRODUCT_WORD.test(withoutPlaceholders(form))) {
      problems.push(`${key}: product word missing in ${JSON.stringify(form)}`);
    }
  }
}

function checkTables(tables: LocaleTables, entries: Record<string, unknown>, problems: string[]): void {
  const msgstr = (id: string): unknown => (isRecord(entries[id]) ? entries[id].msgstr : undefined);
  const unchanged = new Set(tables.unchanged);
  for (const id of MESSAGE_IDS) {
    const same = sameList((msgstr(id) as unknown[] | undefined) ?? [], [id]);
    if (unchanged.has(id) && !same) problems.push(`${id}: should stay unchanged`);
    if (!unchanged.has(id) && same && PLURAL_MESSAGE_IDS[id] === undefined) problems.push(`${id}: left untranslated`);
  }
  const expectations: [string, readonly string[], string][] = [
    ...Object.entries(tables.glossary).map(([id, text]): [string, readonly string[], string] => [id, [text], 'glossary']),
    ...Object.entries(tables.plurals).map(([id, forms]): [string, readonly string[], string] => [id, forms, 'plural table']),
    ...Object.entries(tables.quoted).map(([id, text]): [string, readonly string[], string] => [id, [text], 'quoted text']),
  ];
  for (const [id, expected, source] of expectations) {
    const actual = msgstr(id);
    if (!Array.isArray(actual) || !sameList(actual, expected)) problems.push(`${id}: ${source} gives ${JSON.stringify(expected)}`);
  }
  const forbidden = (tables.forbidden ?? []).map((term) => term.toLocaleLowerCase());
  for (const id of MESSAGE_IDS) {
    const forms = msgstr(id);
    if (!Array.isArray(forms)) continue;
    for (const form of forms) {
      const text = typeof form === 'string' ? form.toLocaleLowerCase() : '';
      for (const term of forbidden) if (text.includes(term)) problems.push(`${id}: forbidden term "${term}" in ${JSON.stringify(form)}`);
    }
  }
}

/**
 * Every way a catalog breaks the packaged format for its locale: fields and headers in their order,
 * the header entry first and agreeing with the headers, exactly the message ids in code-point order,
 * each entry well formed with its message id's placeholders, and the locale's own tables when given.
 * An empty list means the catalog is sound.
 */
export function catalogProblems(tag: CatalogTag, catalog: unknown, tables?: LocaleTables): string[] {
  if (!isRecord(catalog)) return ['not a record'];
  const problems: string[] = [];
  checkHeaders(tag, catalog, problems);
  const translations = isRecord(catalog.translations) ? catalog.translations : {};
  const entries = isRecord(translations['']) ? translations[''] : {};
  const keys = Object.keys(entries);

  const header = entries[''];
  if (keys[0] !== '') problems.push('the header entry is not first');
  if (!isRecord(header) || header.msgid !== '' || !sameList((header.msgstr as unknown[]) ?? [], [headerEntryText(catalogHeaders(tag))])) {
    problems.push('the header entry does not agree with the headers');
  }
  const ids = keys.filter((key) => key !== '');
  for (const id of MESSAGE_IDS) if (!(id in entries)) problems.push(`${id}: missing`);
  for (const id of ids) if (!MESSAGE_ID_SET.has(id)) problems.push(`${id}: no message id`);
  for (let index = 1; index < ids.length; index++) {
    if (!(ids[index - 1] < ids[index])) problems.push(`${ids[index]}: out of order after ${ids[index - 1]}`);
  }
  for (const id of ids) checkEntry(tag, id, entries[id], problems);
  if (tables) checkTables(tables, entries, problems);
  return problems;
}
