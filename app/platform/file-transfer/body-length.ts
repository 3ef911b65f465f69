/** How much of a file of `size` bytes an upload with `headers` sends: its Content-Length when that names fewer. */
export function bodyLength(headers: Record<string, string>, size: number): number {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-length');
  const length = name === undefined ? NaN : Number(headers[name]);
  return Number.isInteger(length) && length >= 0 && length < size ? length : size;
}
