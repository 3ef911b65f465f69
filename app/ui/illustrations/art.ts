/**
 * Vector artwork as plain data, so the same drawing feeds the app's SVG components and the asset
 * generator's pictures. Attribute names are react-native-svg's (camelCase); the generator turns them
 * into SVG attributes.
 */

export type ArtTag = 'g' | 'path' | 'circle' | 'ellipse' | 'rect' | 'line' | 'polyline';

export type ArtProps = Record<string, string | number>;

export interface ArtNode {
  tag: ArtTag;
  props: ArtProps;
  children?: ArtNode[];
}

export const g = (props: ArtProps, children: ArtNode[]): ArtNode => ({ tag: 'g', props, children });
export const path = (d: string, props: ArtProps = {}): ArtNode => ({ tag: 'path', props: { d, ...props } });
export const circle = (cx: number, cy: number, r: number, props: ArtProps = {}): ArtNode => ({
  tag: 'circle',
  props: { cx, cy, r, ...props },
});
export const ellipse = (cx: number, cy: number, rx: number, ry: number, props: ArtProps = {}): ArtNode => ({
  tag: 'ellipse',
  props: { cx, cy, rx, ry, ...props },
});
export const rect = (x: number, y: number, width: number, height: number, props: ArtProps = {}): ArtNode => ({
  tag: 'rect',
  props: { x, y, width, height, ...props },
});
export const line = (x1: number, y1: number, x2: number, y2: number, props: ArtProps = {}): ArtNode => ({
  tag: 'line',
  props: { x1, y1, x2, y2, ...props },
});
export const polyline = (points: [number, number][], props: ArtProps = {}): ArtNode => ({
  tag: 'polyline',
  props: { points: points.map(([x, y]) => `${round(x)},${round(y)}`).join(' '), ...props },
});

export function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** An arc of a circle as path data, angles in degrees clockwise from the +x axis (screen y down). */
export function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const point = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${round(cx + r * Math.cos(rad))} ${round(cy + r * Math.sin(rad))}`;
  };
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  return `M${point(from)} A${round(r)} ${round(r)} 0 ${large} 1 ${point(to)}`;
}

// A small stroke alphabet on a 4 x 6 grid, for the few words the drawings show as outlines.
const GLYPHS: Record<string, string> = {
  A: 'M0 6 L2 0 L4 6 M0.8 3.9 H3.2',
  C: 'M4 0.8 Q3.4 0 2 0 Q0 0 0 3 Q0 6 2 6 Q3.4 6 4 5.2',
  F: 'M3.8 0 H0 V6 M0 2.9 H3',
  H: 'M0 0 V6 M4 0 V6 M0 3 H4',
  I: 'M2 0 V6',
  L: 'M0 0 V6 H3.8',
  R: 'M0 6 V0 H2.6 Q4 0 4 1.6 Q4 3.2 2.6 3.2 H0 M2.3 3.2 L4 6',
  W: 'M0 0 L1 6 L2 2 L3 6 L4 0',
  Y: 'M0 0 L2 3 L4 0 M2 3 V6',
  '-': 'M1 3.2 H3',
  '1': 'M1 1.2 L2.3 0 V6',
  '4': 'M3 6 V0 L0 4.2 H4',
  '9': 'M4 2 Q4 0 2 0 Q0 0 0 1.8 Q0 3.6 2 3.6 Q4 3.6 4 2 V4 Q4 6 2 6 Q0.9 6 0.4 5.3',
  ':': 'M2 1.6 V1.9 M2 4.3 V4.6',
};

/** Moves and scales absolute path data made of M, L, H, V and Q commands. */
function placePath(d: string, x: number, y: number, scale: number): string {
  const tokens = d.match(/[MLHVQ]|-?[\d.]+/g) ?? [];
  const out: string[] = [];
  let command = 'M';
  let axis = 0;
  for (const token of tokens) {
    if (/[MLHVQ]/.test(token)) {
      command = token;
      axis = 0;
      out.push(token);
      continue;
    }
    const n = Number(token);
    const isX = command === 'H' || (command !== 'V' && axis % 2 === 0);
    out.push(String(round(isX ? x + n * scale : y + n * scale)));
    axis++;
  }
  return out.join(' ');
}

/** Text drawn as stroke outlines: `size` is the cap height, (x, y) its top-left corner. */
export function glyphText(text: string, x: number, y: number, size: number, props: ArtProps = {}): ArtNode {
  const scale = size / 6;
  const advance = 5.4 * scale;
  const d = [...text]
    .map((char, i) => (GLYPHS[char] ? placePath(GLYPHS[char], x + i * advance, y, scale) : ''))
    .filter(Boolean)
    .join(' ');
  return path(d, props);
}

/** A Wi-Fi symbol: three arcs over a dot, centred on (cx, cy) at the dot. */
export function wifiSymbol(cx: number, cy: number, size: number, props: ArtProps = {}): ArtNode {
  const arcs = [0.36, 0.68, 1].map((f) => path(arc(cx, cy, size * f, 225, 315), props));
  return g({}, [...arcs, circle(cx, cy - size * 0.02, size * 0.09, { fill: '#fff', stroke: 'none' })]);
}
