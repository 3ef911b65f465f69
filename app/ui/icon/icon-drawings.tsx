/*
 * Holds the vector drawings behind the icon component, keyed by name, each paired with the size of
 * its own coordinate box. The icon component looks up an entry, uses the box as the SVG view box,
 * works out one scale and calls `draw` with stroke settings whose width is already divided by that
 * scale. Drawings then work purely in box units and spread the settings onto their elements,
 * setting a solid fill themselves where a detail needs one. Shapes that follow from angles come
 * from small path helpers. The spinner is the one drawing with state and a timer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Circle, G, Line, Path, Polygon, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import type { Theme } from '@/ui/theme/theme';

/** What every stroked element of a drawing takes. */
export interface StrokeSettings {
  /**
   * A resolved colour value, not a theme name. Solid details such as the dot of `info` reuse it as
   * their fill.
   */
  stroke: string;
  /** In the drawing's own units: 1 px on screen at any size. */
  strokeWidth: number;
  /**
   * Round caps reach half a line width past each end point, which is why many drawings start at
   * 0.5 rather than 0.
   */
  strokeLinecap: 'round';
  strokeLinejoin: 'round';
  /**
   * SVG shapes fill black by default, so closed outlines need this to stay hollow.
   */
  fill: 'none';
}

/**
 * What the icon component hands to `draw` on each render; most drawings read only `stroke`.
 */
export interface DrawingArgs {
  /** Canvas size in px. */
  size: { width: number; height: number };
  stroke: StrokeSettings;
  /**
   * Unchecked values from the caller, so a drawing must test the type before use, as
   * `straightArrow` does with `rotation`.
   */
  customProps: Record<string, unknown>;
  theme: Theme;
}

/**
 * One entry of `ICONS`. Width and height fix the proportions and divide the requested size, so
 * both must be above zero.
 */
export interface IconDrawing {
  /** Width of the drawing's own coordinate box. */
  width: number;
  /** Height of the drawing's own coordinate box. */
  height: number;
  /**
   * Called as a plain function while the icon renders, not mounted as a component. A drawing that
   * needs hooks must return a component that holds them, as `loading` does; otherwise switching
   * icons would change the hook order of the caller.
   */
  draw: (args: DrawingArgs) => ReactNode;
}

/**
 * With eight spokes, one full turn takes 800 ms.
 */
const LOADING_STEP_MS = 100;
/**
 * Sets both the spacing of the spokes and the wrap of the hidden index, so the two cannot drift
 * apart.
 */
const SPOKES = 8;

/** Eight spokes round (32, 32); the gap steps clockwise once every 100 ms. */
function LoadingSpokes({ stroke }: { stroke: StrokeSettings }) {
  // Index of the one spoke drawn with opacity 0.
  const [hidden, setHidden] = useState(0);

  // The empty dependency list gives one interval per mounted spinner, and the cleanup stops it on
  // unmount so no state is set afterwards.
  useEffect(() => {
    // The updater form is needed because this closure is created once and would otherwise see
    // `hidden` as 0 at every tick. The remainder takes 7 back to 0.
    const timer = setInterval(() => setHidden((n) => (n + 1) % SPOKES), LOADING_STEP_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <G>
      {Array.from({ length: SPOKES }, (_, k) => {
        // The half step keeps spokes off the axes: k = 0 gives 22.5 degrees and k = 1 gives 67.5.
        const angle = ((360 * (k + 0.5)) / SPOKES) * (Math.PI / 180);
        // Clockwise on screen from straight down: down, then left, then up.
        const dx = -Math.sin(angle);
        // Screen y grows downwards, so a positive cosine points down. For k = 0 the spoke runs
        // from about (25.9, 46.8) to (19.8, 61.6).
        const dy = Math.cos(angle);
        // All eight lines stay mounted and only the opacity changes, so keys and element count are
        // stable between steps.
        return (
          <Line
            key={k}
            testID={`loading-spoke-${k}`}
            x1={32 + 16 * dx}
            y1={32 + 16 * dy}
            x2={32 + 32 * dx}
            y2={32 + 32 * dy}
            opacity={k === hidden ? 0 : 1}
            {...stroke}
          />
        );
      })}
    </G>
  );
}

/** The straight arrow pointing up, turned clockwise about the box centre. */
function straightArrow(ownRotation: number): IconDrawing {
  return {
    width: 40,
    height: 40,
    draw: ({ stroke, customProps }) => {
      // A numeric `rotation` replaces the arrow's own angle instead of adding to it: `arrowRight`
      // with 180 points down, not left. The type test lets 0 through and ignores strings.
      const rotation = typeof customProps.rotation === 'number' ? customProps.rotation : ownRotation;
      return <ArrowUp stroke={stroke} rotation={rotation} />;
    },
  };
}

/**
 * Draws one arrow in a 40 x 40 box, with `dx` moving it sideways for drawings that hold more than
 * one.
 */
function ArrowUp({ stroke, rotation, dx = 0 }: { stroke: StrokeSettings; rotation: number; dx?: number }) {
  // The rightmost transform acts first, so the arrow turns about its own centre (20, 20) and is
  // then shifted. In the other order, `dx` would be turned as well.
  return (
    <G transform={`translate(${dx} 0) rotate(${rotation} 20 20)`}>
      <Line x1={20} y1={0.5} x2={20} y2={39.5} {...stroke} />
      <Polyline points="0.5,20 20,0.5 39.5,20" {...stroke} />
    </G>
  );
}

/** A cog of eight teeth with its hub hole, as one path. */
function gearPath(): string {
  // The centre of the 30 x 30 box; with an outer radius of 14 the teeth stay one unit clear of its
  // edges.
  const cx = 15;
  const cy = 15;
  const teeth = 8;
  const outer = 14;
  const inner = 10.5;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    // Direction of the tooth's middle. Tooth 0 points right and the rest follow clockwise on
    // screen.
    const base = (i * 2 * Math.PI) / teeth;
    // Each sector is 45 degrees, so a tooth top reaches 8.1 degrees either side of the middle and
    // its foot 14.4.
    const step = (2 * Math.PI) / teeth;
    // Tooth top spans the middle third of its sector, the flanks lean in a little.
    const corners: [number, number][] = [
      [inner, base - step * 0.32],
      [outer, base - step * 0.18],
      [outer, base + step * 0.18],
      [inner, base + step * 0.32],
    ];
    // Corners are pushed in angular order, which lets the outline be joined without crossing
    // itself. The first point comes out as "25.170 12.389".
    for (const [r, a] of corners) points.push(`${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`);
  }
  const hub = 4.5;
  // The hub is two half circles, since an SVG arc that starts and ends at the same point draws
  // nothing.
  return `M${points.join(' L')} Z M${cx - hub} ${cy} A${hub} ${hub} 0 1 0 ${cx + hub} ${cy} A${hub} ${hub} 0 1 0 ${cx - hub} ${cy} Z`;
}

/**
 * Depends on no input, so it is built once at load rather than on every render.
 */
const GEAR_PATH = gearPath();

/** Wi-Fi arcs round the bottom centre, each spanning 55 degrees either side of straight up. */
function wifiArc(radius: number): string {
  // Centre of the arcs: the middle of the bottom edge of the 28 x 17 `wifi` box.
  const cx = 14;
  const cy = 17;
  const a = (55 * Math.PI) / 180;
  const dx = radius * Math.sin(a);
  const y = cy - radius * Math.cos(a);
  // The arc spans 110 degrees, so the large-arc flag is 0, and sweep 1 carries it over the top.
  // Radius 16.5 runs from x 0.484 to 27.516 at y 7.536 and peaks at y 0.5.
  return `M${(cx - dx).toFixed(3)} ${y.toFixed(3)} A${radius} ${radius} 0 0 1 ${(cx + dx).toFixed(3)} ${y.toFixed(3)}`;
}

/** An arc of `radius` round (12, 12), 45 degrees either side of the horizontal, on one side. */
function sideArc(radius: number, side: 1 | -1): string {
  // Sine and cosine of 45 degrees are equal, so one offset serves both axes. Radius 9 gives 6.364.
  const d = radius * Math.SQRT1_2;
  const x = (12 + side * d).toFixed(3);
  // Both sides are drawn from top to bottom, so the sweep flag alone decides the bulge: 1 to the
  // right, 0 to the left.
  return `M${x} ${(12 - d).toFixed(3)} A${radius} ${radius} 0 0 ${side === 1 ? 1 : 0} ${x} ${(12 + d).toFixed(3)}`;
}

/**
 * Shared by both thumbs. The path is left open at x = 7, where the right edge of the cuff
 * rectangle (1.5 + 5.5) closes it visually.
 */
const THUMB_PATH =
  'M7 11 L11 2.8 A2 2 0 0 1 14.6 4.3 L13.6 9.5 H20.2 A2 2 0 0 1 22.2 11.9 L20.6 20.8 A2 2 0 0 1 18.6 22.5 H7';

/**
 * `satisfies` checks each entry yet keeps the literal keys, which `IconName` is derived from; a
 * plain type annotation would widen the names to `string`. `close` must stay, because the icon
 * component falls back to it for unknown names.
 */
export const ICONS = {
  up: { width: 10, height: 5, draw: ({ stroke }) => <Polyline points="0,5 5,0 10,5" {...stroke} /> },
  down: { width: 10, height: 5, draw: ({ stroke }) => <Polyline points="0,0 5,5 10,0" {...stroke} /> },
  left: { width: 5, height: 10, draw: ({ stroke }) => <Polyline points="5,0 0,5 5,10" {...stroke} /> },
  right: { width: 5, height: 10, draw: ({ stroke }) => <Polyline points="0,0 5,5 0,10" {...stroke} /> },
  close: {
    width: 10,
    height: 10,
    draw: ({ stroke }) => (
      <G>
        <Line x1={0} y1={0} x2={10} y2={10} {...stroke} />
        <Line x1={10} y1={0} x2={0} y2={10} {...stroke} />
      </G>
    ),
  },
  gear: { width: 30, height: 30, draw: ({ stroke }) => <Path d={GEAR_PATH} {...stroke} /> },
  mail: {
    width: 27.75,
    height: 18,
    draw: ({ stroke }) => (
      <G>
        <Rect x={0.5} y={0.5} width={26.75} height={17} rx={1.5} {...stroke} />
        <Polyline points="0.5,0.5 13.875,10 27.25,0.5" {...stroke} />
      </G>
    ),
  },
  wifi: {
    width: 28,
    height: 17,
    draw: ({ stroke }) => (
      <G>
        {[16.5, 12, 7.5, 3].map((r) => (
          <Path key={r} d={wifiArc(r)} {...stroke} />
        ))}
      </G>
    ),
  },
  ethernet: {
    width: 24,
    height: 24,
    draw: ({ stroke }) => (
      <G>
        <Polyline points="7,6 1,12 7,18" {...stroke} />
        <Polyline points="17,6 23,12 17,18" {...stroke} />
        {[8.5, 12, 15.5].map((x) => (
          <Circle key={x} cx={x} cy={12} r={0.8} {...stroke} />
        ))}
      </G>
    ),
  },
  account: {
    width: 24.436,
    height: 20.745,
    // The shoulders are exactly half an ellipse: the radius 11.718 is half the distance from 0.5
    // to 23.936. Their top lies at y 12.745, just under the head, which ends at 11.5.
    draw: ({ stroke }) => (
      <G>
        <Circle cx={12.218} cy={6} r={5.5} {...stroke} />
        <Path d="M0.5 20.245 A11.718 7.5 0 0 1 23.936 20.245" {...stroke} />
      </G>
    ),
  },
  support: {
    width: 20,
    height: 20,
    // Text is placed by its baseline, so y lies below the centre to make the glyph look centred.
    // Spreading the settings leaves it outlined, not solid.
    draw: ({ stroke }) => (
      <G>
        <Circle cx={10} cy={10} r={9.5} {...stroke} />
        <SvgText x={10} y={14.3} fontSize={12} fontWeight="100" textAnchor="middle" {...stroke}>
          ?
        </SvgText>
      </G>
    ),
  },
  mesh: {
    width: 22,
    height: 18,
    // The x value works as key only because the three corners have different x values.
    draw: ({ stroke }) => (
      <G>
        <Polygon points="11,2.5 19.5,15.5 2.5,15.5" {...stroke} />
        {[
          [11, 2.5],
          [19.5, 15.5],
          [2.5, 15.5],
        ].map(([x, y]) => (
          <Circle key={x} cx={x} cy={y} r={2} {...stroke} />
        ))}
      </G>
    ),
  },
  attachment: {
    width: 29.78,
    height: 30.042,
    // Read the transform from the right: nudge the upright clip, turn it 45 degrees about the
    // origin, then move it to the middle of the canvas. The path is therefore written round (0,
    // 0).
    draw: ({ stroke }) => (
      <G transform="translate(14.89 15.021) rotate(45) translate(0 -0.75)">
        <Path
          d="M1.5 -7 V9 A1.75 1.75 0 0 1 -2 9 V-11 A3.5 3.5 0 0 1 5 -11 V11 A5 5 0 0 1 -5 11 V-6"
          {...stroke}
        />
      </G>
    ),
  },
  info: {
    width: 64,
    height: 64,
    // The dot gets a fill and no stroke settings, so it stays solid.
    draw: ({ stroke }) => (
      <G>
        <Circle cx={32} cy={32} r={30} {...stroke} />
        <Line x1={32} y1={28} x2={32} y2={46} {...stroke} />
        <Circle cx={32} cy={18} r={3} fill={stroke.stroke} />
      </G>
    ),
  },
  error: {
    width: 53,
    height: 53,
    // The mark is filled with the stroke colour and has no outline, so its weight comes from the
    // font and grows with the icon.
    draw: ({ stroke }) => (
      <G>
        <Circle cx={26.5} cy={26.5} r={25.5} {...stroke} />
        <SvgText x={26.5} y={39} fontSize={35} fontFamily="D-DIN" textAnchor="middle" fill={stroke.stroke}>
          !
        </SvgText>
      </G>
    ),
  },
  loading: { width: 64, height: 64, draw: ({ stroke }) => <LoadingSpokes stroke={stroke} /> },
  pencil: {
    width: 21,
    height: 21,
    draw: ({ stroke }) => (
      <Path d="M1 20 L2 15 L15 2 A2.83 2.83 0 0 1 19 6 L6 19 Z M2 15 L6 19 M13 4 L17 8" {...stroke} />
    ),
  },
  download: {
    width: 16,
    height: 11,
    draw: ({ stroke }) => (
      <G>
        <Polyline points="2.5,1 8,6.5 13.5,1" {...stroke} />
        <Line x1={0.5} y1={10.5} x2={15.5} y2={10.5} {...stroke} />
      </G>
    ),
  },
  stats: {
    width: 25,
    height: 29,
    draw: ({ stroke }) => {
      // Keep the outer bars inside the canvas by half a line.
      const inset = stroke.strokeWidth / 2;
      // At the default height of 14 px the line is 29 / 14, about 2.07 units, so the inset is
      // about 1.04.
      return (
        <G>
          {[
            [0, 10],
            [8, 20],
            [16, 16],
            [24, 29],
          ].map(([x, h]) => {
            // Only the outer bars move: with an inset of 1.04, x = 0 becomes 1.04 and x = 24
            // becomes 23.96, while 8 and 16 stay.
            const at = Math.min(Math.max(x, inset), 25 - inset);
            return <Line key={x} x1={at} y1={29 - inset} x2={at} y2={Math.max(29 - h, inset)} {...stroke} />;
          })}
        </G>
      );
    },
  },
  camera: {
    width: 24,
    height: 24,
    draw: ({ stroke }) => (
      <G>
        <Path
          d="M1 8 A2 2 0 0 1 3 6 H7 L9 3 H15 L17 6 H21 A2 2 0 0 1 23 8 V19 A2 2 0 0 1 21 21 H3 A2 2 0 0 1 1 19 Z"
          {...stroke}
        />
        <Circle cx={12} cy={13.5} r={4} {...stroke} />
      </G>
    ),
  },
  phone: {
    width: 23,
    height: 43,
    draw: ({ stroke }) => (
      <G>
        <Rect x={0.5} y={0.5} width={22} height={42} rx={3} {...stroke} />
        <Path d="M7 0.5 V1.5 A1.5 1.5 0 0 0 8.5 3 H14.5 A1.5 1.5 0 0 0 16 1.5 V0.5" {...stroke} />
        <Line x1={9} y1={39} x2={14} y2={39} {...stroke} />
      </G>
    ),
  },
  routerGen1: {
    width: 14,
    height: 63,
    draw: ({ stroke }) => (
      <G>
        <Polygon points="4.5,0.5 9.5,0.5 13.5,31.5 11,62.5 3,62.5 0.5,31.5" {...stroke} />
        <Line x1={0.5} y1={31.5} x2={13.5} y2={31.5} {...stroke} />
      </G>
    ),
  },
  routerGen2: {
    width: 31,
    height: 42,
    draw: ({ stroke }) => (
      <G>
        <Rect x={5} y={0.5} width={21} height={33.5} rx={2} {...stroke} />
        <Path d="M8 34 L1 41.5 H30 L23 34" {...stroke} />
      </G>
    ),
  },
  globe: {
    width: 29,
    height: 29,
    // The `stroke` set after the spread wins, so the inner ellipse is white whatever colour the
    // icon has. The horizontal lines end at 1.42 and 27.58, where chords five units off centre
    // meet the circle.
    draw: ({ stroke, theme }) => (
      <G>
        <Circle cx={14.5} cy={14.5} r={14} {...stroke} />
        <Path d="M14.5 0.5 A6 14 0 0 1 14.5 28.5 A6 14 0 0 1 14.5 0.5 Z" {...stroke} stroke={theme.colors.white} />
        <Line x1={14.5} y1={0.5} x2={14.5} y2={28.5} {...stroke} />
        <Line x1={1.42} y1={9.5} x2={27.58} y2={9.5} {...stroke} />
        <Line x1={1.42} y1={19.5} x2={27.58} y2={19.5} {...stroke} />
      </G>
    ),
  },
  arrow: straightArrow(0),
  arrowUp: straightArrow(0),
  arrowDown: straightArrow(180),
  arrowRight: straightArrow(90),
  arrowLeft: straightArrow(270),
  arrowLeftRight: {
    width: 80,
    height: 40,
    // Each arrow turns within its own 40-unit half. The angles are fixed, so a caller's `rotation`
    // has no effect here.
    draw: ({ stroke }) => (
      <G>
        <ArrowUp stroke={stroke} rotation={270} />
        <ArrowUp stroke={stroke} rotation={90} dx={40} />
      </G>
    ),
  },
  alert: {
    width: 26,
    height: 26,
    draw: ({ stroke }) => (
      <G>
        <Circle cx={13} cy={13} r={12.5} {...stroke} />
        <SvgText x={13} y={20} fontSize={20} fontFamily="D-DIN" textAnchor="middle" fill={stroke.stroke}>
          !
        </SvgText>
      </G>
    ),
  },
  check: { width: 16, height: 16, draw: ({ stroke }) => <Polyline points="1.5,8.5 6,13 14.5,3" {...stroke} /> },
  clipboard: {
    width: 19.09,
    height: 23.094,
    // The rear sheet is an open path that stops at the front sheet's edges, because the unfilled
    // front would not hide lines behind it.
    draw: ({ stroke }) => (
      <G>
        <Path d="M4.59 4.59 V2 A1.5 1.5 0 0 1 6.09 0.5 H17.09 A1.5 1.5 0 0 1 18.59 2 V17 A1.5 1.5 0 0 1 17.09 18.5 H14.5" {...stroke} />
        <Rect x={0.5} y={4.594} width={14} height={18} rx={1.5} {...stroke} />
      </G>
    ),
  },
  eye: {
    width: 38,
    height: 22,
    // A quadratic curve gets only halfway to its control point, so -10 and 32 put the lids at y
    // 0.5 and 21.5, inside the box.
    draw: ({ stroke }) => (
      <G>
        <Path d="M0.5 11 Q19 -10 37.5 11 Q19 32 0.5 11 Z" {...stroke} />
        <Circle cx={19} cy={11} r={5} {...stroke} />
      </G>
    ),
  },
  dots: {
    width: 31,
    height: 31,
    // Six circles stand 11 units from the centre and so 11 from each other; radius 4 leaves gaps
    // of 3. The outer reach is 30.5 of 31.
    draw: ({ stroke }) => (
      <G>
        <Circle cx={15.5} cy={15.5} r={4} {...stroke} />
        {[0, 60, 120, 180, 240, 300].map((deg) => (
          <Circle
            key={deg}
            cx={15.5 + 11 * Math.cos((deg * Math.PI) / 180)}
            cy={15.5 + 11 * Math.sin((deg * Math.PI) / 180)}
            r={4}
            {...stroke}
          />
        ))}
      </G>
    ),
  },
  clock: {
    width: 17,
    height: 17,
    draw: ({ stroke }) => (
      <G>
        <Circle cx={8.5} cy={8.5} r={8} {...stroke} />
        <Polyline points="8.5,3.5 8.5,8.5 12,10.5" {...stroke} />
      </G>
    ),
  },
  switch: {
    width: 41.556,
    height: 43.131,
    draw: ({ stroke }) => (
      <G>
        <Line x1={0.5} y1={11} x2={41} y2={11} {...stroke} />
        <Polyline points="31,1 41,11 31,21" {...stroke} />
        <Line x1={41} y1={32} x2={0.5} y2={32} {...stroke} />
        <Polyline points="10.5,22 0.5,32 10.5,42" {...stroke} />
      </G>
    ),
  },
  speedTest: {
    width: 36,
    height: 19,
    draw: ({ stroke }) => (
      <G>
        <Path d="M0.5 18.5 A17.5 17.5 0 0 1 35.5 18.5" {...stroke} />
        <Line x1={18} y1={18.5} x2={27} y2={8} {...stroke} />
        <Circle cx={18} cy={17} r={1.5} {...stroke} />
      </G>
    ),
  },
  dish: {
    width: 13.927,
    height: 24.602,
    draw: ({ stroke }) => (
      <G>
        {/* The panel edge-on, 41 degrees off vertical, then its mast. */}
        <Line x1={0.6} y1={0.6} x2={13.327} y2={15.24} {...stroke} />
        <Line x1={6.964} y1={7.92} x2={6.964} y2={24.1} {...stroke} />
      </G>
    ),
  },
  file: {
    width: 24,
    height: 24,
    draw: ({ stroke }) => (
      <G>
        <Path d="M4 1 H15 L21 7 V23 H4 Z" {...stroke} />
        <Polyline points="15,1 15,7 21,7" {...stroke} />
      </G>
    ),
  },
  cloud: {
    width: 16,
    height: 16,
    draw: ({ stroke }) => (
      <Path d="M4 12.5 A3 3 0 0 1 3.6 6.55 A4.6 4.6 0 0 1 12.2 5.9 A3.3 3.3 0 0 1 12.3 12.5 Z" {...stroke} />
    ),
  },
  send: {
    width: 24,
    height: 24,
    draw: ({ stroke }) => (
      <G>
        <Polygon points="1.5,10.5 22.5,1.5 13.5,22.5 10.5,13.5" {...stroke} />
        <Line x1={10.5} y1={13.5} x2={22.5} y2={1.5} {...stroke} />
      </G>
    ),
  },
  location: {
    width: 24,
    height: 24,
    draw: ({ stroke }) => <Polygon points="12,1.5 20.5,22 12,17.5 3.5,22" {...stroke} />,
  },
  thumbsDown: {
    width: 24,
    height: 24,
    // The flip maps y to -y and the shift brings it back into the box, so y becomes 24 - y and the
    // thumb's point at 2.8 lands at 21.2.
    draw: ({ stroke }) => (
      <G transform="translate(0 24) scale(1 -1)">
        <Rect x={1.5} y={10} width={5.5} height={12.5} rx={1} {...stroke} />
        <Path d={THUMB_PATH} {...stroke} />
      </G>
    ),
  },
  thumbsUp: {
    width: 24,
    height: 24,
    draw: ({ stroke }) => (
      <G>
        <Rect x={1.5} y={10} width={5.5} height={12.5} rx={1} {...stroke} />
        <Path d={THUMB_PATH} {...stroke} />
      </G>
    ),
  },
  hamburger: {
    width: 17.528,
    height: 11,
    draw: ({ stroke }) => (
      <G>
        {[0.5, 5.5, 10.5].map((y) => (
          <Line key={y} x1={0.5} y1={y} x2={17.028} y2={y} {...stroke} />
        ))}
      </G>
    ),
  },
  wifiScan: {
    width: 24,
    height: 24,
    // Each radius yields a right and a left arc; the letter in the key tells the pair apart.
    draw: ({ stroke }) => (
      <G>
        <Circle cx={12} cy={12} r={2} {...stroke} />
        {[5, 9].flatMap((r) => [
          <Path key={`r${r}`} d={sideArc(r, 1)} {...stroke} />,
          <Path key={`l${r}`} d={sideArc(r, -1)} {...stroke} />,
        ])}
      </G>
    ),
  },
} satisfies Record<string, IconDrawing>;

export type IconName = keyof typeof ICONS;

/**
 * `Object.keys` is typed as `string[]`, hence the cast. The order is that of the entries above.
 */
export const ICON_NAMES = Object.keys(ICONS) as IconName[];
