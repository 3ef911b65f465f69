import type { Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The page's safe-area insets and size, read at once. Without them the safe-area provider draws
 * nothing in its first pass and the whole tree a frame later, once an effect has read the same
 * values; with them the first screen comes up in the first pass. Null where there is no document.
 */
export function readSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) => parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}

let read: Metrics | null | undefined;

/** The metrics of the page as it was when first asked (the provider follows later changes itself). */
export function initialSafeAreaMetrics(): Metrics | null {
  if (read === undefined) read = readSafeAreaMetrics();
  return read;
}
