/*
 * Checks the base64 functions against Node's Buffer, fixed texts and malformed input. The byte
 * cases also decode what they wrote, so they cover both directions.
 */
import { base64ToBytes, bytesToBase64, textToBase64 } from '@/platform/base64';

/** Every byte value, and lengths that leave each of the three remainders. */
const BYTES = Uint8Array.from({ length: 256 }, (_, index) => index);

describe('base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 254, 255, 256])('writes %i bytes as Node does', (length) => {
    // Length 3 gives 2, 1, 0. Lengths 254, 255 and 256 leave remainders 2, 0 and 1, so each
    // padding form also occurs on long input.
    const bytes = BYTES.slice(0, length).reverse();
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(Array.from(base64ToBytes(bytesToBase64(bytes)))).toEqual(Array.from(bytes));
  });

  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['é', 'w6k='],
    ['€', '4oKs'],
    ['🚀', '8J+agA=='],
    ['{\n  "dish": "Zürich ☀ 東京"\n}', Buffer.from('{\n  "dish": "Zürich ☀ 東京"\n}', 'utf8').toString('base64')],
  ])('writes the UTF-8 bytes of %p as %p', (text, base64) => {
    expect(textToBase64(text)).toBe(base64);
  });

  it.each([
    ['', []],
    ['AQID', [1, 2, 3]],
    ['AQI=', [1, 2]],
    ['AQI', [1, 2]],
    ['AQ==', [1]],
    ['AQ', [1]],
    ['/+8A', [255, 239, 0]],
    ['AQIDB', [1, 2, 3]],
  ])('reads %p', (text, bytes) => {
    expect(Array.from(base64ToBytes(text))).toEqual(bytes);
  });

  // Only "=" signs at the end count as padding, so the one inside "A=QD" stays in the text and is
  // reported at index 1.
  it.each([
    ['AQ-D', 2],
    ['AQ_D', 2],
    ['AQ D', 2],
    ['A=QD', 1],
  ])('refuses %p, naming character %i', (text, at) => {
    expect(() => base64ToBytes(text)).toThrow(`not base64 at ${at}`);
  });
});
