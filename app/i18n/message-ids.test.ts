/*
 * Guards the inventory of message ids that the catalogs and the code's templates are matched
 * against. It pins the number of ids, the way placeholders are written, and that ids stay distinct
 * once placeholder names are ignored. It also pins odd spellings, since an id is a lookup key and
 * a corrected character would make it a different one. The totals must be updated together with
 * the groups.
 */
import { MESSAGE_GROUPS } from './message-groups';
import { literalPieces, MESSAGE_ID_SET, MESSAGE_IDS, PLACEHOLDER_LIKE, placeholderNames, PLURAL_MESSAGE_IDS } from './message-ids';

const byKind = (kind: string) => MESSAGE_GROUPS.filter((group) => group.kind === kind).flatMap((group) => group.ids);
const withPlaceholders = MESSAGE_IDS.filter((id) => placeholderNames(id).length > 0);

describe('the message inventory', () => {
  it('holds 567 distinct ids: 536 of the code, 29 country names and 2 unused texts', () => {
    // The set drops duplicates, so equal sizes prove that no id occurs twice; the three kinds add
    // up to the same total, 536 + 29 + 2 = 567.
    expect([MESSAGE_IDS.length, MESSAGE_ID_SET.size]).toEqual([567, 567]);
    expect([byKind('code').length, byKind('country').length, byKind('unused').length]).toEqual([536, 29, 2]);
  });

  it('names who shows each text', () => {
    // Catches a group with no users at all as well as one with a blank user name.
    expect(MESSAGE_GROUPS.filter((group) => group.users.length === 0 || group.users.some((user) => !user))).toEqual([]);
  });

  it('writes every placeholder as "${ name }", 29 ids with 27 names, at most three distinct ones each', () => {
    // The loose pattern collects anything starting like a placeholder, and the strict one then
    // sorts out the well-formed. "${name}" without its blanks would be collected and reported.
    expect(MESSAGE_IDS.flatMap((id) => id.match(PLACEHOLDER_LIKE) ?? []).filter((p) => !/^\$\{ [A-Za-z][A-Za-z0-9]* \}$/.test(p))).toEqual([]);
    expect(withPlaceholders).toHaveLength(29);
    expect(new Set(withPlaceholders.flatMap(placeholderNames)).size).toBe(27);
    for (const id of withPlaceholders) {
      const names = placeholderNames(id);
      // The id is part of the compared value so that a failure shows which text broke the rule.
      expect([id, names.length <= 3, new Set(names).size === names.length]).toEqual([id, true, true]);
    }
  });

  it('has no two ids that differ only in their placeholder names', () => {
    // Code templates are matched by their literal pieces, so two ids with equal pieces could not
    // be told apart. '${ days } day' gives '' and ' day'; the NUL character between them marks
    // where the value stood.
    const shapes = withPlaceholders.map((id) => literalPieces(id).join('\u0000'));
    expect(new Set(shapes).size).toBe(shapes.length);
  });

  it('gives the five plural entries plural texts with the same placeholder', () => {
    for (const [id, plural] of Object.entries(PLURAL_MESSAGE_IDS)) {
      expect([MESSAGE_ID_SET.has(id), placeholderNames(plural)]).toEqual([true, placeholderNames(id)]);
    }
  });

  it.each([
    ['a trailing blank', 'Connected to: '],
    ['a trailing blank after a sentence', 'There have been no outages ${ minDuration } or longer in the past ${ secondsOfValidOutages }. '],
    ['a blank and ">"', 'Skip This Step >'],
    ['the typographic apostrophe', 'Your Halcyra’s mast is tilted too far.'],
    ['the angle quotation mark', 'Privacy › Location Settings'],
    ['three full stops', 'Loading...'],
    ['straight double quotes', 'Your Halcyra is stowed. Press the "Unstow" button in Settings to resume service.'],
    ['the misspelt key', 'An error occured'],
    ['the capital of one near-duplicate', 'Your Halcyra Appears to be unplugged or rebooting.'],
  ])('keeps %s', (_quirk, id) => {
    expect(MESSAGE_ID_SET.has(id)).toBe(true);
  });

  it('holds no line feed, tab or id made of digits only', () => {
    // JavaScript lists integer-like keys of an object before all others, so an id such as "5"
    // would come ahead of the header entry, which a catalog keeps first.
    expect(MESSAGE_IDS.filter((id) => /[\n\t]/.test(id) || /^\d+$/.test(id))).toEqual([]);
  });
});
