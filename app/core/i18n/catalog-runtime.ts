import { addLocale as ttagAddLocale } from 'ttag';

import { PLACEHOLDER_LIKE } from '@/i18n/placeholders';
import type { GettextCatalog } from '@/i18n/types';

/** A catalog as the translation runtime looks texts up: under the code's positional ids. */
export interface RuntimeCatalog {
  charset: 'utf-8';
  /**
   * The plural rule, evaluated on the count, fractions included; `language` names the runtime's
   * built-in rule that is the same expression, when it has one.
   */
  headers: { 'plural-forms': string; language?: string };
  /** Positional id ("Renews in ${0} days") -> the forms with their placeholders made positional. */
  contexts: { '': Record<string, string[]> };
}

export interface PreparedCatalog {
  runtime: RuntimeCatalog;
  /** Message id -> its first translation unchanged, for plain lookups; untranslated ids are absent. */
  plain: Map<string, string>;
  /** Message ids left out because a translation names a placeholder its message id lacks. */
  unfillable: string[];
}

const DEFAULT_PLURAL_FORMS = 'nplurals=2; plural=(n != 1);';

/**
 * Plural rules of our catalogs -> a language whose rule built into the runtime is the same
 * expression. Without one the runtime compiles the rule text with `new Function`, which some
 * JavaScript engines and page security policies refuse; with one it never does.
 */
export const BUILT_IN_PLURAL_RULES: Readonly<Record<string, string>> = {
  'nplurals=2; plural=(n != 1);': 'en',
  'nplurals=2; plural=(n > 1);': 'oc',
  'nplurals=3; plural=(n==1 ? 0 : n%10>=2 && n%10<=4 && (n%100<10 || n%100>=20) ? 1 : 2);': 'pl',
};

function placeholderName(placeholder: string): string {
  return placeholder.slice(2, -1).trim();
}

/**
 * The id the code's template is looked up under: the literal pieces of the message id with the k-th
 * placeholder written "${k}", the way the runtime writes a tagged template's values.
 */
export function positionalId(messageId: string): { id: string; positions: Map<string, number> } {
  const positions = new Map<string, number>();
  const id = messageId.replace(PLACEHOLDER_LIKE, (placeholder) => {
    const name = placeholderName(placeholder);
    if (!positions.has(name)) positions.set(name, positions.size);
    return `\${${positions.get(name)}}`;
  });
  return { id, positions };
}

/**
 * Keys every entry of the catalog's default context the way the runtime looks texts up, and turns
 * each named placeholder of a translation into the position of the message id's placeholder of that
 * name, so a translation may put the values in any order. The catalog itself is not changed.
 */
export function prepareCatalog(catalog: GettextCatalog): PreparedCatalog {
  const entries: Record<string, string[]> = {};
  const plain = new Map<string, string>();
  const unfillable: string[] = [];
  for (const [key, entry] of Object.entries(catalog.translations[''] ?? {})) {
    // The header entry holds the PO header, no translation.
    if (key === '' || !Array.isArray(entry?.msgstr)) continue;
    // Most texts hold no value: they keep their key and forms as they are.
    if (!key.includes('${') && !entry.msgstr.some((form) => String(form).includes('${'))) {
      entries[key] = entry.msgstr;
      if (entry.msgstr[0]) plain.set(key, entry.msgstr[0]);
      continue;
    }
    const { id, positions } = positionalId(key);
    let fillable = true;
    const forms = entry.msgstr.map((form) =>
      String(form).replace(PLACEHOLDER_LIKE, (placeholder) => {
        const position = positions.get(placeholderName(placeholder));
        if (position === undefined) fillable = false;
        return `\${${position}}`;
      }),
    );
    if (!fillable) {
      // The English text with its values beats a translation with a hole in it.
      unfillable.push(key);
      continue;
    }
    entries[id] = forms;
    if (entry.msgstr[0]) plain.set(key, entry.msgstr[0]);
  }
  const pluralForms = catalog.headers?.['plural-forms'] || DEFAULT_PLURAL_FORMS;
  const builtIn = BUILT_IN_PLURAL_RULES[pluralForms];
  return {
    runtime: {
      charset: 'utf-8',
      headers: builtIn ? { 'plural-forms': pluralForms, language: builtIn } : { 'plural-forms': pluralForms },
      contexts: { '': entries },
    },
    plain,
    unfillable,
  };
}

/** Hands a prepared catalog to the translation runtime under a tag, replacing any earlier one. */
export function registerPrepared(tag: string, prepared: PreparedCatalog): void {
  // The runtime rewrites the record it is given; it gets a copy so `prepared` stays as built.
  const { charset, headers, contexts } = prepared.runtime;
  ttagAddLocale(tag, { charset, headers: { ...headers }, contexts: { '': { ...contexts[''] } } });
}
