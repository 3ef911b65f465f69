/** A colour stop: red, green and blue in 0..255. */
export type ColorStop = readonly [number, number, number];

/** Colour stops from weak to strong signal. */
export const COLOR_SCHEMES = {
  default: [
    [91, 31, 28],
    [237, 82, 74],
    [244, 233, 170],
    [173, 244, 170],
    [108, 206, 118],
  ],
  viridis: [
    [68, 1, 84],
    [59, 82, 139],
    [33, 145, 140],
    [94, 201, 98],
    [253, 231, 37],
  ],
} as const satisfies Record<string, readonly ColorStop[]>;

const WEAK_DBM = -80;
const STRONG_DBM = -50;

/** 0 at −80 dBm and below, 1 at −50 dBm and above, linear between. */
export function normalizeSignalStrength(dBm: number): number {
  return Math.min(1, Math.max(0, (dBm - WEAK_DBM) / (STRONG_DBM - WEAK_DBM)));
}

/** The channels of `getColor`, each a whole number in 0..255. */
export function getColorChannels(v: number, stops: readonly ColorStop[] = COLOR_SCHEMES.default): [number, number, number] {
  // A value outside 0..1 (or NaN) would index past the stops.
  const clamped = v >= 0 ? Math.min(v, 1) : 0;
  const f = clamped * (stops.length - 1);
  const i = Math.min(Math.floor(f), stops.length - 2);
  const t = f - i;
  const a = stops[i];
  const b = stops[i + 1];
  return [0, 1, 2].map((c) => Math.floor(a[c] + (b[c] - a[c]) * t)) as [number, number, number];
}

/** The colour of a value in 0..1 as "rgb(R, G, B)". */
export function getColor(v: number, stops: readonly ColorStop[] = COLOR_SCHEMES.default): string {
  const [r, g, b] = getColorChannels(v, stops);
  return `rgb(${r}, ${g}, ${b})`;
}
