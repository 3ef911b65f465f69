/*
 * Checks how outside text is cleaned for display, mostly through tables of case name, input and
 * expected result. The displayText cases cover removal of controls, capped marks and the length
 * limit; the cleanLabel cases cover one-line names, which are never shortened.
 */
import { cleanLabel, displayText, stripBidiControls } from './display-text';

describe('displayText', () => {
  // Length counts code points, not UTF-16 units: 70 emoji exceed 64, so 63 stay and the ellipsis
  // makes 64.
  it.each([
    ['a short version as it is', '2024.01.1', '2024.01.1'],
    ['a right-to-left override removed', 'photo\u202Egnp.exe', 'photognp.exe'],
    ['isolates and marks removed', '\u2067abc\u2069\u200F', 'abc'],
    ['a stack of combining marks cut to two', `e${'\u0301'.repeat(40)}x`, 'e\u0301\u0301x'],
    ['a long text cut with an ellipsis', 'a'.repeat(100), `${'a'.repeat(63)}\u2026`],
    ['a text at the limit kept whole', 'b'.repeat(64), 'b'.repeat(64)],
    ['astral characters counted whole', '\u{1F600}'.repeat(70), `${'\u{1F600}'.repeat(63)}\u2026`],
  ])('shows %s', (_name, input, shown) => {
    expect(displayText(input)).toBe(shown);
  });

  it('cuts a megabyte of overrides and marks to a short line without reading all of it', () => {
    // Only the first 512 units are read: 256 overrides go, 256 marks shrink to two, and the
    // ellipsis follows because text was left unread.
    const hostile = '\u202E\u0300'.repeat(500_000) + 'tail';
    const shown = displayText(hostile);
    expect(shown.endsWith('\u2026')).toBe(true);
    expect(Array.from(shown).length).toBeLessThanOrEqual(64);
    expect(shown).not.toMatch(/[\u202A-\u202E]/);
  });

  it('keeps the reading order of text without controls', () => {
    expect(stripBidiControls('שלום abc')).toBe('שלום abc');
  });
});

describe('cleanLabel', () => {
  // Blanks are replaced before other controls are dropped, so CR LF gives two spaces and U+0085
  // one, while U+009B vanishes. The emoji joiner U+200D is in none of the removed ranges.
  it.each([
    ['a plain name as it is', 'speeds.txt', 'speeds.txt'],
    ['a subject behind a right-to-left override', '\u202Eenilffo hsiD', 'enilffo hsiD'],
    ['a name that hides its kind behind an override', 'photo\u202Egnp.exe', 'photognp.exe'],
    ['embeddings, isolates and marks', '\u202Ba\u202C\u2066b\u2069\u200E\u061Cc', 'abc'],
    ['line breaks and tabs as blanks', 'Dish\r\noffline\tagain\u2028now', 'Dish  offline again now'],
    ['other control characters', 'a\u0000b\u0007c\u001Bd\u007Fe\u0085f\u009Bg', 'abcde fg'],
    ['letters of any script and emoji joiners', 'שלום Ωμέγα 👩\u200D💻', 'שלום Ωμέγα 👩\u200D💻'],
  ])('keeps %s', (_name, input, cleaned) => {
    expect(cleanLabel(input)).toBe(cleaned);
  });
});
