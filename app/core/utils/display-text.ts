// Texts that come from outside (a device, a file name) are shown, never trusted to behave: they may
// be huge, reorder the line they sit in, or stack marks high enough to cover their neighbours.

/** Bidirectional formatting controls: embeddings, overrides, isolates and the marks (LRM, RLM, ALM). */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A run of combining marks beyond the first two on one letter. */
const STACKED_MARKS = /(\p{M}{2})\p{M}+/gu;

/** The default longest text shown for a device value (characters). */
export const DISPLAY_TEXT_MAX_LENGTH = 64;

/** Line breaks, tabs and the other blanks that are control characters (C0, C1, U+2028, U+2029). */
const CONTROL_BLANKS = /[\t\n\v\f\r\u0085\u2028\u2029]/g;

/** The remaining control characters of C0, DEL and C1. */
const OTHER_CONTROLS = /[\u0000-\u001F\u007F-\u009F]/g;

/**
 * One line of outside text as a name or a title, the same where it is drawn and where it is sent:
 * bidirectional controls and other control characters removed, line breaks and tabs made blanks.
 * So a subject or a file name with a right-to-left override reads, and travels, in the order typed.
 */
export function cleanLabel(text: string): string {
  return stripBidiControls(text).replace(CONTROL_BLANKS, ' ').replace(OTHER_CONTROLS, '');
}

/** `text` without bidirectional controls, so it reads in the order it is stored. */
export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * `text` made safe to draw: bidirectional controls removed, stacks of combining marks cut to two,
 * and cut to `maxLength` characters with an ellipsis. Only a bounded prefix is ever looked at, so a
 * text of megabytes costs no more than a short one.
 */
export function displayText(text: string, maxLength = DISPLAY_TEXT_MAX_LENGTH): string {
  const prefix = text.length > maxLength * 8 ? text.slice(0, maxLength * 8) : text;
  const clean = stripBidiControls(prefix).replace(STACKED_MARKS, '$1');
  const characters = Array.from(clean);
  if (characters.length <= maxLength && prefix.length === text.length) return clean;
  if (characters.length <= maxLength) return `${clean}\u2026`;
  return `${characters.slice(0, maxLength - 1).join('')}\u2026`;
}
