/**
 * Lengths of support texts as the service counts them. A multipart form upload sends every line
 * break of a text field as CR LF (the browser's and the test runner's FormData do so), and the
 * service counts the characters (UTF-16 code units) it receives, so a typed line break counts twice.
 */

/** Longest ticket subject the service takes. */
export const TICKET_SUBJECT_MAX_LENGTH = 150;
/** Longest ticket description the service takes. */
export const TICKET_DESCRIPTION_MAX_LENGTH = 5000;

/** The text as the form upload sends it: each line break (LF, CR or CR LF) as CR LF. */
export function asSentText(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\r\n');
}

/** How many characters the service receives for the text. */
export function sentLength(text: string): number {
  return asSentText(text).length;
}
