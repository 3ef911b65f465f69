// How placeholders are written in message ids and translations. Apart from the message inventory,
// so the translation runtime can read them without loading the inventory.

/** The one way a placeholder is written: "${ name }", the name a letter then letters and digits. */
export const PLACEHOLDER = /\$\{ ([A-Za-z][A-Za-z0-9]*) \}/g;

/**
 * Anything that looks like a placeholder, whatever its blanks or name; a text is well formed when
 * each of these is a `PLACEHOLDER`.
 */
export const PLACEHOLDER_LIKE = /\$\{[^}]*\}/g;

/** The placeholder names of a text, in the order they occur. */
export function placeholderNames(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1]);
}

/** The literal pieces around a text's placeholders: always one more than its placeholders. */
export function literalPieces(text: string): string[] {
  return text.split(new RegExp(PLACEHOLDER.source)).filter((_piece, index) => index % 2 === 0);
}
