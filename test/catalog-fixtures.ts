import { catalogHeaders, CATALOG_LOCALES, headerEntryText, pluralFormCount, type CatalogTag } from '@/i18n/catalog-format';
import { MESSAGE_IDS, PLURAL_MESSAGE_IDS } from '@/i18n/message-ids';
import type { GettextCatalog, GettextEntry } from '@/i18n/types';

function byCodePoint(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function entryOf(msgid: string, msgstr: string[]): GettextEntry {
  const plural = PLURAL_MESSAGE_IDS[msgid];
  return plural === undefined ? { msgid, msgstr } : { msgid, msgid_plural: plural, msgstr };
}

/**
 * A catalog in the packaged format holding just the given entries (message id -> forms), with the
 * locale's headers and header entry; plural ids get their English plural text.
 */
export function catalogOf(tag: CatalogTag, entries: Record<string, string[]>): GettextCatalog {
  const headers = catalogHeaders(tag);
  const context: Record<string, GettextEntry> = { '': { msgid: '', msgstr: [headerEntryText(headers)] } };
  for (const id of Object.keys(entries).sort(byCodePoint)) context[id] = entryOf(id, entries[id]);
  return { charset: 'utf-8', headers, translations: { '': context } };
}

/**
 * A complete catalog of every message id whose translations are made from the English texts by
 * `render` (plural entries: the singular, then the plural text for every further form); with the
 * English texts as they are it meets every rule of the format.
 */
export function completeCatalog(tag: CatalogTag, render: (english: string) => string = (english) => english): GettextCatalog {
  const forms = pluralFormCount(CATALOG_LOCALES[tag].pluralForms);
  const entries: Record<string, string[]> = {};
  for (const id of MESSAGE_IDS) {
    const plural = PLURAL_MESSAGE_IDS[id];
    entries[id] = (plural === undefined ? [id] : [id, ...Array<string>(forms - 1).fill(plural)]).map(render);
  }
  // The Brazilian catalog leaves ":" empty, its texts otherwise filled.
  if (tag === 'pt-BR') entries[':'] = [''];
  return catalogOf(tag, entries);
}
