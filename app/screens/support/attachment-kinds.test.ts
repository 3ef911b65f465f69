/*
 * Checks the name rules that sort attachments into kinds, and the title left when the extension
 * goes. The tables hold near misses beside the matches: upper-case endings, a prefix before the
 * expected name, a second extension.
 */
import {
  getAttachmentName,
  isDebugAttachment,
  isImageAttachment,
  isLocationAttachment,
  isPdfAttachment,
  withoutExtension,
} from './attachment-kinds';

type Kind = 'image' | 'pdf' | 'location' | 'debug' | 'other';

/**
 * The first predicate that matches wins, so the order counts for names that fit two:
 * "debug.json.png" passes both the image and the debug test and would come back as 'image'.
 */
function kindOf(name: string): Kind {
  const file = { displayName: name };
  if (isImageAttachment(file)) return 'image';
  if (isPdfAttachment(file)) return 'pdf';
  if (isLocationAttachment(file)) return 'location';
  if (isDebugAttachment(file)) return 'debug';
  return 'other';
}

describe('attachment kinds', () => {
  it.each<[string, Kind]>([
    ['scan.jpeg', 'image'],
    ['a.jpg', 'image'],
    ['b.gif', 'image'],
    ['c.png', 'image'],
    ['photo.PNG', 'other'],
    ['photo.JPG', 'other'],
    ['c.png.txt', 'other'],
    ['report.final.pdf', 'pdf'],
    ['REPORT.PDF', 'other'],
    ['location.json', 'location'],
    ['Location.json', 'other'],
    ['my-location.json', 'other'],
    ['debug-1700000000.json', 'debug'],
    ['debug.json.txt', 'debug'],
    ['mydebug.json', 'other'],
    ['Debug-1.json', 'other'],
    ['', 'other'],
  ])('%s is %s', (name, kind) => {
    expect(kindOf(name)).toBe(kind);
  });

  it('names a ticket file by its display name and a picked file by its file name', () => {
    expect(getAttachmentName({ displayName: 'a.png', fileReferenceId: 'f1' })).toBe('a.png');
    expect(getAttachmentName({ filename: 'b.pdf', value: { uri: 'file:///b.pdf' } })).toBe('b.pdf');
    // A record with the field at all is named by it, even when it is empty.
    expect(isImageAttachment({ displayName: undefined, filename: 'c.png' })).toBe(false);
  });

  it.each([
    ['report.final.pdf', 'report.final'],
    ['scan.final.pdf', 'scan.final'],
    ['notes', 'notes'],
    ['notes.', 'notes.'],
    ['dir.v2/notes', 'dir.v2/notes'],
    ['.pdf', ''],
  ])('the title of %s is "%s"', (name, title) => {
    // In "dir.v2/notes" the last dot is followed by a "/", so it belongs to a folder and the name
    // stays whole; in ".pdf" it stands at index 0, which leaves an empty title.
    expect(withoutExtension(name)).toBe(title);
  });
});
