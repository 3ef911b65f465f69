/*
 * Feeds hand-made picker answers to the photo and document conversions and checks that both yield
 * the same record shape. No picker is opened, since the conversions are plain functions of the
 * answer.
 */
import { pickedDocument } from '../document-picker/expo-document';
import { pickedPhoto } from './expo-photo';

describe("the pickers' answers in our terms", () => {
  it('gives null for a cancelled pick and nulls for what a picker leaves out', () => {
    // A cancelled answer has null for its assets, so the conversion must not index into them.
    expect(pickedPhoto({ canceled: true, assets: null })).toBeNull();
    expect(pickedDocument({ canceled: true, assets: null })).toBeNull();
    // Only the required asset fields are given; the absent ones must come out as null, not
    // undefined, which toEqual tells apart.
    expect(pickedPhoto({ canceled: false, assets: [{ uri: 'file:///p.jpg', width: 1, height: 1 }] })).toEqual({
      uri: 'file:///p.jpg',
      name: null,
      type: null,
      size: null,
    });
    // The browser reports an unknown media type as an empty text: it counts as none.
    expect(pickedDocument({ canceled: false, assets: [{ uri: 'blob:x', name: 'notes.log', mimeType: '', lastModified: 0 }] })).toEqual({
      uri: 'blob:x',
      name: 'notes.log',
      type: null,
      size: null,
    });
  });

  it('keeps name, type and size where they are reported', () => {
    // The photo's size arrives as fileSize and the document's as size; both end up under size.
    expect(
      pickedPhoto({
        canceled: false,
        assets: [{ uri: 'file:///p.heic', width: 4, height: 3, fileName: 'p.heic', mimeType: 'image/heic', fileSize: 2048 }],
      }),
    ).toEqual({ uri: 'file:///p.heic', name: 'p.heic', type: 'image/heic', size: 2048 });
    expect(
      pickedDocument({ canceled: false, assets: [{ uri: 'file:///d.pdf', name: 'd.pdf', mimeType: 'application/pdf', size: 10, lastModified: 0 }] }),
    ).toEqual({ uri: 'file:///d.pdf', name: 'd.pdf', type: 'application/pdf', size: 10 });
  });
});
