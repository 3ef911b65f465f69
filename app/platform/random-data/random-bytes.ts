/** The platform's random source fills at most this many bytes per call. */
const MAX_FILL = 65536;

/** `size` bytes from `fill`, one slice at a time. */
export function randomBytes(size: number, fill: (slice: Uint8Array<ArrayBuffer>) => void, maxFill = MAX_FILL): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  for (let offset = 0; offset < size; offset += maxFill) {
    fill(bytes.subarray(offset, Math.min(size, offset + maxFill)));
  }
  return bytes;
}
