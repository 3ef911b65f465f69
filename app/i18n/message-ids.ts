import { MESSAGE_GROUPS } from './message-groups';

/** Every message id, in the order of the groups. */
export const MESSAGE_IDS: readonly string[] = MESSAGE_GROUPS.flatMap((group) => group.ids);

export const MESSAGE_ID_SET: ReadonlySet<string> = new Set(MESSAGE_IDS);

/** The plural entries: message id (the singular) -> its English plural text. */
export const PLURAL_MESSAGE_IDS: Readonly<Record<string, string>> = {
  '${ days } day': '${ days } days',
  '${ deviceCount } Device': '${ deviceCount } Devices',
  '${ hours } hour': '${ hours } hours',
  '${ minutes } minute': '${ minutes } minutes',
  '${ seconds } second': '${ seconds } seconds',
};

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
