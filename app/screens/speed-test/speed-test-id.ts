import { useState } from 'react';

/** Eight upper-case hexadecimal digits, each drawn on its own. */
export function newSpeedTestId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 8; i += 1) id += Math.floor(random() * 16).toString(16).toUpperCase();
  return id;
}

/** A random id drawn on the first draw and kept for the owner's life. */
export function useSpeedTestId(): string {
  const [id] = useState(() => newSpeedTestId());
  return id;
}
