import type { GettextHeaders } from './types';

/** What each translated locale's header says: its language code and plural rule. */
export const CATALOG_LOCALES = {
  'de-DE': { language: 'de', pluralForms: 'nplurals=2; plural=(n != 1);' },
  'el-GR': { language: 'el', pluralForms: 'nplurals=2; plural=(n != 1);' },
  'es-ES': { language: 'es', pluralForms: 'nplurals=2; plural=(n != 1);' },
  'fr-CA': { language: 'fr_CA', pluralForms: 'nplurals=2; plural=(n > 1);' },
  'fr-FR': { language: 'fr', pluralForms: 'nplurals=2; plural=(n > 1);' },
  'it-IT': { language: 'it', pluralForms: 'nplurals=2; plural=(n != 1);' },
  'pl-PL': {
    language: 'pl',
    pluralForms: 'nplurals=3; plural=(n==1 ? 0 : n%10>=2 && n%10<=4 && (n%100<10 || n%100>=20) ? 1 : 2);',
  },
  'pt-BR': { language: 'pt_BR', pluralForms: 'nplurals=2; plural=(n > 1);' },
  'pt-PT': { language: 'pt', pluralForms: 'nplurals=2; plural=(n != 1);' },
} as const satisfies Record<string, { language: string; pluralForms: string }>;

export type CatalogTag = keyof typeof CATALOG_LOCALES;

/** Each header field with its name in the PO header text, in their fixed order. */
export const HEADER_FIELDS: readonly (readonly [keyof GettextHeaders, string])[] = [
  ['content-type', 'Content-Type'],
  ['plural-forms', 'Plural-Forms'],
  ['project-id-version', 'Project-Id-Version'],
  ['last-translator', 'Last-Translator'],
  ['language-team', 'Language-Team'],
  ['language', 'Language'],
  ['mime-version', 'MIME-Version'],
  ['content-transfer-encoding', 'Content-Transfer-Encoding'],
];

/** The eight headers of a locale's catalog, in order. */
export function catalogHeaders(tag: CatalogTag): GettextHeaders {
  const { language, pluralForms } = CATALOG_LOCALES[tag];
  return {
    'content-type': 'text/plain; charset=UTF-8',
    'plural-forms': pluralForms,
    'project-id-version': 'Halcyra',
    'last-translator': 'Automatically generated',
    'language-team': 'none',
    language,
    'mime-version': '1.0',
    'content-transfer-encoding': '8bit',
  };
}

/** The header entry's text: "Name: value" and a line feed for each header, in order. */
export function headerEntryText(headers: GettextHeaders): string {
  return HEADER_FIELDS.map(([field, name]) => `${name}: ${headers[field]}\n`).join('');
}

/** The number of plural forms a plural-forms header declares; 2 when it declares none. */
export function pluralFormCount(pluralForms: string | undefined): number {
  const match = /nplurals\s*=\s*(\d+)/.exec(pluralForms ?? '');
  return match ? Number(match[1]) : 2;
}
