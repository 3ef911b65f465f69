// Standard base64 (RFC 4648, "+" and "/", with padding) for the whole app, by base64-js.
import { fromByteArray, toByteArray } from 'base64-js';

const BASE64_TEXT = /^[A-Za-z0-9+/]*$/;

/** Standard base64 of the bytes, padded. */
export function bytesToBase64(bytes: Uint8Array): string {
  return fromByteArray(bytes);
}

/** Standard base64 of the text's UTF-8 bytes, padded. */
export function textToBase64(text: string): string {
  return fromByteArray(new TextEncoder().encode(text));
}

/**
 * Bytes of standard base64 text, padding optional; throws on any other character, naming where it
 * stands. A last group of one character holds no whole byte and is dropped.
 */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  if (!BASE64_TEXT.test(clean)) {
    const at = Array.from(clean).findIndex((character) => !BASE64_TEXT.test(character));
    throw new Error(`not base64 at ${at}`);
  }
  const whole = clean.length % 4 === 1 ? clean.slice(0, -1) : clean;
  return toByteArray(whole + '='.repeat((4 - (whole.length % 4)) % 4));
}
