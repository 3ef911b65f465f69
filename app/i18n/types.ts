/** One entry of a catalog's default context. */
export interface GettextEntry {
  msgid: string;
  msgid_plural?: string;
  /** The translated forms, one per plural form of the locale. */
  msgstr: string[];
  comments?: Record<string, string>;
}

/** One locale's catalog, keyed by the English texts. */
export interface GettextCatalog {
  charset?: string;
  headers: Record<string, string> & { 'plural-forms'?: string };
  /** Context -> message id -> entry; the default context is the empty key. */
  translations: Record<string, Record<string, GettextEntry>>;
}
