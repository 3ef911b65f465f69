/** A catalog's headers, always these eight in this order. */
export interface GettextHeaders {
  'content-type': string;
  'plural-forms': string;
  'project-id-version': string;
  'last-translator': string;
  'language-team': string;
  /** The catalog's language code ("de", "fr_CA"); informational, catalogs are found by the app's tag. */
  language: string;
  'mime-version': string;
  'content-transfer-encoding': string;
}

/** One entry of a catalog's default context. */
export interface GettextEntry {
  /** The English text; always equal to the entry's key. */
  msgid: string;
  /** The English plural text, on plural entries only. */
  msgid_plural?: string;
  /** The translated forms: one, or one per plural form of the locale (index i is the form the rule picks as i). */
  msgstr: string[];
}

/** One locale's catalog (the JSON form of a PO file), keyed by the English texts. */
export interface GettextCatalog {
  /** Always "utf-8". */
  charset: string;
  headers: GettextHeaders;
  /** The one context, the empty text: the header entry under "" first, then every message id. */
  translations: { '': Record<string, GettextEntry> };
}
