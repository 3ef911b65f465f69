import type { PickedFile } from '@/platform/photo-picker';

/**
 * What a picked file is, told from its first bytes. A picker's type filter is only a hint (a browser's
 * file dialog lets any file through, and a name or a claimed type says nothing of the content), so a
 * file is taken only when its content is of a kind the pickers offer.
 */

/** Bytes read from the start of a file to tell its kind. */
export const HEAD_BYTES = 4096;

/** A kind the pickers take, with the media types that claim it. */
interface Kind {
  types: readonly string[];
  matches: (head: Uint8Array) => boolean;
}

const startsWith = (head: Uint8Array, bytes: readonly number[], offset = 0) =>
  head.length >= offset + bytes.length && bytes.every((byte, index) => head[offset + index] === byte);
const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

/** ISO media files (HEIC, HEIF, AVIF): an "ftyp" box whose major brand is a still-image one. */
const IMAGE_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1', 'avif', 'avis']);
function isIsoImage(head: Uint8Array): boolean {
  if (!startsWith(head, ascii('ftyp'), 4) || head.length < 12) return false;
  return IMAGE_BRANDS.has(String.fromCharCode(...head.subarray(8, 12)));
}

const IMAGE_KINDS: readonly Kind[] = [
  { types: ['image/png'], matches: (head) => startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { types: ['image/jpeg', 'image/jpg', 'image/pjpeg'], matches: (head) => startsWith(head, [0xff, 0xd8, 0xff]) },
  { types: ['image/gif'], matches: (head) => startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a')) },
  { types: ['image/webp'], matches: (head) => startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8) },
  { types: ['image/heic', 'image/heif', 'image/heic-sequence', 'image/heif-sequence', 'image/avif'], matches: isIsoImage },
  { types: ['image/bmp', 'image/x-ms-bmp'], matches: (head) => startsWith(head, ascii('BM')) },
  {
    types: ['image/tiff'],
    matches: (head) => startsWith(head, [0x49, 0x49, 0x2a, 0x00]) || startsWith(head, [0x4d, 0x4d, 0x00, 0x2a]),
  },
];

/** Control bytes a text file may hold: tab, line and page breaks, escape and the old end-of-file mark. */
const TEXT_CONTROLS = new Set([0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x1a, 0x1b]);

/**
 * Text as a person writes it: no control byte but line breaks and the like. Executables and other
 * binaries are full of NUL bytes; texts in older single-byte encodings (a spreadsheet's CSV) pass.
 */
function isText(head: Uint8Array): boolean {
  return head.every((byte) => byte >= 0x20 || TEXT_CONTROLS.has(byte));
}

const DOCUMENT_KINDS: readonly Kind[] = [
  ...IMAGE_KINDS,
  { types: ['application/pdf'], matches: (head) => startsWith(head, ascii('%PDF-')) },
  { types: ['text/plain', 'text/csv', 'text/comma-separated-values', 'application/csv'], matches: isText },
  // The older spreadsheet format is a compound file; the newer one a zip archive.
  { types: ['application/vnd.ms-excel'], matches: (head) => startsWith(head, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]) },
  {
    types: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    matches: (head) => startsWith(head, [0x50, 0x4b, 0x03, 0x04]),
  },
];

/** Which pickers' kinds a file is held to: a photo is an image; a document any of the six kinds. */
export type PickedSource = 'photo' | 'document';

/** The verdict on a picked file: taken (with the media type it goes up as), empty, or not of a kind taken. */
export type ContentVerdict = { ok: true; type: string } | { ok: false; reason: 'empty' | 'unsupported' };

const baseType = (type: string | null) => (type ?? '').split(';')[0].trim().toLowerCase();

/**
 * Judges a picked file by its first bytes. A claimed type must be one of the source's kinds and the
 * content must be of that kind; a photo without a claimed type is taken as the image kind its content
 * shows. A file the picker reports as 0 bytes, or whose content is empty, is refused as empty.
 */
export function judgeContent(file: Pick<PickedFile, 'type' | 'size'>, head: Uint8Array, source: PickedSource): ContentVerdict {
  if (file.size === 0 || head.length === 0) return { ok: false, reason: 'empty' };
  const kinds = source === 'photo' ? IMAGE_KINDS : DOCUMENT_KINDS;
  const claimed = baseType(file.type);
  if (claimed === '' && source === 'photo') {
    const found = IMAGE_KINDS.find((kind) => kind.matches(head));
    return found ? { ok: true, type: found.types[0] } : { ok: false, reason: 'unsupported' };
  }
  const kind = kinds.find((candidate) => candidate.types.includes(claimed));
  return kind?.matches(head) ? { ok: true, type: claimed } : { ok: false, reason: 'unsupported' };
}
