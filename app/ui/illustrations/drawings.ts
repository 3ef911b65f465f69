/*
 * Builds the router, dish, phone and reset illustrations as trees of plain nodes, with no
 * rendering of its own. Part builders return lists of shapes in local coordinates; the exported
 * art functions place and scale them, add cables, arrows and screen details, and wrap everything
 * in one group. Order within a list matters, since later shapes paint over earlier ones. The
 * exported box sizes belong to the art and must change with its coordinates.
 */
import { type ArtNode, arc, circle, ellipse, g, glyphText, line, path, polyline, rect, round, wifiSymbol } from './art';

const WHITE = '#fff';

/**
 * `tower` selects the tapering first-generation shape.
 */
export type RouterKind = 'gen2' | 'tower';
export type DishKind = 'panel' | 'round';

// ---------------------------------------------------------------- the second-generation router

export const ROUTER_VIEW_BOX = { width: 70.23, height: 95.65 };

/** Front of the router: body, ring emblem with three dots, a mark near the bottom, trapezoid foot. */
function routerFrontParts(): ArtNode[] {
  // Half of the view box width, so the emblem and dots sit on the router's centre line.
  const cx = 35.115;
  const line05 = { stroke: WHITE, strokeWidth: 0.5, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' };
  const hair = { ...line05, strokeWidth: 0.1 };
  // The outer outline starts at 0.25, half its line width, so the stroke ends exactly at the view
  // box edge.
  return [
    rect(0.25, 0.25, 69.73, 80, { ...line05, rx: 7 }),
    rect(3.4, 3.4, 63.43, 73.7, { ...line05, rx: 5 }),
    circle(cx, 31, 17, line05),
    circle(cx, 31, 14.6, hair),
    circle(cx, 31, 12.2, line05),
    circle(cx, 31, 9.8, hair),
    circle(cx, 31, 7.4, line05),
    circle(cx, 14, 1.05, { fill: WHITE }),
    circle(cx, 31, 1.05, { fill: WHITE }),
    circle(cx, 48, 1.05, { fill: WHITE }),
    rect(31.6, 68.2, 7, 1.4, { rx: 0.7, fill: WHITE }),
    path('M18.5 80.25 L51.73 80.25 L59.6 95.4 L10.63 95.4 Z', { ...line05, strokeWidth: 0.51 }),
    line(14.3, 91.2, 55.93, 91.2, hair),
  ];
}

/** `RouterGraphic`'s art, starting at the view box's origin. */
export function routerArt(): ArtNode {
  return g({ transform: 'translate(0 0)' }, routerFrontParts());
}

function placed(x: number, y: number, scale: number, children: ArtNode[]): ArtNode {
  // The scale acts first, so children keep their local coordinates while x and y are in the
  // parent's units. Line widths scale too: 0.5 at scale 1.2 draws as 0.6.
  return g({ transform: `translate(${round(x)} ${round(y)}) scale(${scale})` }, children);
}

/** The first-generation router: a tower tapering from a wide foot to a flat top. */
function towerParts(props: Record<string, string | number>): ArtNode[] {
  // Local coordinates have x = 0 on the tower's centre line, its top at y = 0 and the foot's
  // bottom at 329, so callers place it by centre and top.
  return [
    path('M-45 320 L-28 8 Q-27 0 -19 0 L19 0 Q27 0 28 8 L45 320 Z', props),
    path('M-50 320 H50 Q52 320 52 323 V326 Q52 329 49 329 H-49 Q-52 329 -52 326 V323 Q-52 320 -50 320 Z', props),
    line(-27.2, 20, 27.2, 20, { ...props, strokeWidth: 0.6 }),
  ];
}

// ---------------------------------------------------------------- "Connect to WiFi"

export const CONNECT_VIEW_BOX = { width: 275.8, height: 136.6 };

export function connectArt(router: RouterKind): ArtNode {
  const s = { stroke: WHITE, strokeWidth: 0.51, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' };
  const thin = { ...s, strokeWidth: 0.25 };
  // The tower gets a 1.4 line because 1.4 x 0.36 is about 0.5, in step with the unscaled strokes.
  // The other router carries its own line widths.
  const device =
    router === 'gen2'
      ? placed(10, 10, 1.2, routerFrontParts())
      : placed(42, 8, 0.36, towerParts({ ...s, strokeWidth: 1.4 }));
  const signalX = router === 'gen2' ? 104 : 78;
  // Angles of -38 to 38 open the arcs to the right, towards the phone. The widest ends at x 143
  // for `gen2`, short of the phone at 158.
  const signal = [12, 21, 30, 39].map((r) => path(arc(signalX, 52, r, -38, 38), s));
  // Every phone part is measured from this x. The sides run to y 140, past the view box height of
  // 136.6, so the phone has no bottom edge.
  const phoneX = 158;
  const phone = [
    path(
      `M${phoneX} 140 V20 Q${phoneX} 6 ${phoneX + 14} 6 H${phoneX + 96} Q${phoneX + 110} 6 ${phoneX + 110} 20 V140`,
      s,
    ),
    path(
      `M${phoneX + 36} 6 V8 Q${phoneX + 36} 11 ${phoneX + 39} 11 H${phoneX + 71} Q${phoneX + 74} 11 ${phoneX + 74} 8 V6`,
      s,
    ),
  ];
  // The screen content keeps 10 units clear of each side of the 110-unit phone, so it spans 168 to
  // 258.
  const left = phoneX + 10;
  const right = phoneX + 100;
  const status = [
    glyphText('9:41', left + 2, 14, 4, s),
    rect(right - 12, 14, 9, 4.4, { ...s, rx: 1.1 }),
    rect(right - 11, 15, 5.5, 2.4, { fill: WHITE, rx: 0.5 }),
    line(right - 2, 15.2, right - 2, 17.2, s),
  ];
  const gearX = left + 4;
  const gear = [
    circle(gearX, 30, 3.2, s),
    circle(gearX, 30, 1.2, s),
    ...Array.from({ length: 8 }, (_, i) => {
      // Teeth stand 45 degrees apart, running from the gear's rim at 3.2 out to 4.6.
      const a = (i * Math.PI) / 4;
      return line(
        gearX + 3.2 * Math.cos(a),
        30 + 3.2 * Math.sin(a),
        gearX + 4.6 * Math.cos(a),
        30 + 4.6 * Math.sin(a),
        s,
      );
    }),
  ];
  const header = [...gear, glyphText('WI-FI', left + 13, 27, 6, s), line(left - 2, 42, right + 2, 42, s)];
  // Rows are 24 units apart. The first two show a faint bar for the name and a divider 12 units
  // below; the last shows a written name and a tick.
  const rows = [58, 82, 106].flatMap((y, i) => {
    const parts: ArtNode[] = [wifiSymbol(left + 5, y + 3.5, 8, s)];
    if (i < 2) {
      parts.push(
        line(left + 16, y, left + 16 + (i === 0 ? 34 : 46), y, { ...s, strokeWidth: 1.6, strokeOpacity: 0.45 }),
      );
      parts.push(line(left - 2, y + 12, right + 2, y + 12, thin));
    } else {
      // The text is 6 high, so starting 3 above y centres it on the row. `glyphText` skips
      // characters it has no outline for, leaving a gap, so a new name may need new glyphs.
      parts.push(glyphText('HALCYRA', left + 16, y - 3, 6, s));
      parts.push(
        polyline(
          [
            [right - 9, y],
            [right - 6, y + 3],
            [right, y - 4],
          ],
          { ...s, strokeWidth: 0.9 },
        ),
      );
    }
    return parts;
  });
  return g({}, [device, ...signal, ...phone, ...status, ...header, ...rows]);
}

// ---------------------------------------------------------------- "Plug It In"

export const PLUG_IN_VIEW_BOX = { width: 468.85, height: 323.96 };

/**
 * The y on which dish, wall, router and power box stand; their heights are taken upwards from it,
 * while cables run slightly below.
 */
const FLOOR = 300;

/**
 * Drawn flat round (0, 0) and then turned about that point. The back has negative y and the turn
 * brings it underneath: (0, -14) lands near (81, 144), where the mast begins.
 */
function panelDishSide(s: Record<string, string | number>): ArtNode[] {
  // The flat face as a long bar turned by 150 degrees, the curved back behind it.
  return [
    g({ transform: 'translate(74 132) rotate(150)' }, [
      rect(-72, -3, 144, 6, { ...s, rx: 2 }),
      path('M-66 -3 Q-60 -13 -40 -14 H40 Q60 -13 66 -3', s),
      rect(-10, -22, 20, 8, { ...s, rx: 2 }),
    ]),
  ];
}

/**
 * Uses the same pivot and angle as the panel, so both kinds fit the same mast.
 */
function roundDishSide(s: Record<string, string | number>): ArtNode[] {
  // A shallow dish seen edge-on: thin domed face over a deeper curved shell.
  return [
    g({ transform: 'translate(74 132) rotate(150)' }, [
      path('M-72 0 Q0 -8 72 0', s),
      path('M-72 0 Q-70 3 -66 3.5 Q0 10 66 3.5 Q70 3 72 0', s),
      path('M-64 -1 Q0 -34 64 -1', s),
      rect(-12, -30, 24, 10, { ...s, rx: 3 }),
    ]),
  ];
}

function dishOnMast(kind: DishKind, s: Record<string, string | number>): ArtNode[] {
  // The mast's bottom stays at y 258 and only its length varies, 108 for the panel and 104 for the
  // round dish.
  const mastTop = kind === 'panel' ? 150 : 154;
  return [
    ...(kind === 'panel' ? panelDishSide(s) : roundDishSide(s)),
    rect(79, mastTop, 7, 258 - mastTop, { ...s, rx: 1.5 }),
    rect(76, 258, 13, 8, { ...s, rx: 1.5 }),
    path(`M70 266 H95 L104 ${FLOOR - 8} H61 Z`, s),
    path(`M61 ${FLOOR - 8} L36 ${FLOOR - 1} M104 ${FLOOR - 8} L129 ${FLOOR - 1}`, { ...s, strokeWidth: 1.4 }),
    ellipse(36, FLOOR - 0.5, 5, 1.6, { fill: WHITE }),
    ellipse(129, FLOOR - 0.5, 5, 1.6, { fill: WHITE }),
  ];
}

function connectorLoupe(s: Record<string, string | number>): ArtNode[] {
  const cx = 166;
  const cy = 236;
  // The pointer line ends at offset (-23, 23.5), about 32.9 from the centre, so it meets the rim
  // of radius 33.
  return [
    circle(cx, cy, 33, s),
    line(104, 283, cx - 23, cy + 23.5, s),
    rect(cx - 20, cy - 8, 18, 16, { ...s, rx: 2.5 }),
    rect(cx - 2, cy - 5, 9, 10, { ...s, rx: 1 }),
    line(cx + 7, cy - 2.5, cx + 13, cy - 2.5, s),
    line(cx + 7, cy + 2.5, cx + 13, cy + 2.5, s),
    path(`M${cx - 20} ${cy} Q${cx - 26} ${cy} ${cx - 30} ${cy + 6}`, { ...s, strokeWidth: 1.6 }),
    circle(cx - 11, cy, 1.6, { fill: WHITE }),
  ];
}

function powerBox(s: Record<string, string | number>): ArtNode[] {
  return [
    rect(414, 248, 44, 52, { ...s, rx: 4 }),
    rect(421, 258, 30, 22, { ...s, rx: 3 }),
    circle(431, 269, 2, { fill: WHITE }),
    circle(441, 269, 2, { fill: WHITE }),
    rect(396, 262, 16, 14, { ...s, rx: 2 }),
    line(412, 266, 421, 266, s),
    line(412, 272, 421, 272, s),
    circle(436, 291, 1.4, { fill: WHITE }),
  ];
}

export function plugInArt(dish: DishKind, router: RouterKind): ArtNode {
  const s = {
    stroke: WHITE,
    strokeWidth: 0.5,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    strokeMiterlimit: 10,
    fill: 'none',
  };
  const wall = [rect(222, 8, 14, FLOOR - 8, s), line(229, 8, 229, FLOOR, { ...s, strokeWidth: 0.15 })];
  // Subtracting the scaled height puts either router's foot on the floor: 95.65 x 1.55 is about
  // 148.3, so `gen2` starts at y 151.74. The tower's 0.96 line again shrinks to about 0.5.
  const routerArtPlaced =
    router === 'gen2'
      ? placed(270, FLOOR - 95.65 * 1.55, 1.55, routerFrontParts())
      : placed(325, FLOOR - 329 * 0.52, 0.52, towerParts({ ...s, strokeWidth: 0.96 }));
  // Left and right x of the foot on the page, used to end the cables there. The tower's half width
  // of 52 x 0.52 is about 27. Changing a router's position or scale above means changing it here
  // too.
  const routerFoot = router === 'gen2' ? [270 + 10.6 * 1.55, 270 + 59.6 * 1.55] : [325 - 27, 325 + 27];
  // The first cable stops at the wall's left face, 222, and the second starts at the right face,
  // 236, so the run seems to pass through. The third ends at (396, 269), the middle of the power
  // box's plug.
  const cables = [
    path(`M129 ${FLOOR - 3} Q140 ${FLOOR + 2} 160 ${FLOOR + 2} H222`, s),
    path(`M236 ${FLOOR + 2} H${routerFoot[0] - 6} Q${routerFoot[0]} ${FLOOR + 2} ${routerFoot[0] + 4} ${FLOOR - 4}`, s),
    path(
      `M${routerFoot[1] - 4} ${FLOOR - 4} Q${routerFoot[1]} ${FLOOR + 2} ${routerFoot[1] + 8} ${FLOOR + 2} H380 Q392 ${FLOOR + 2} 396 269`,
      s,
    ),
    line(8, FLOOR + 6, 460, FLOOR + 6, { ...s, strokeWidth: 0.15 }),
  ];
  return g({}, [...dishOnMast(dish, s), ...connectorLoupe(s), ...wall, routerArtPlaced, ...powerBox(s), ...cables]);
}

// ---------------------------------------------------------------- first-generation factory reset

export const RESET_GEN1_VIEW_BOX = { width: 574, height: 382 };

export function resetGen1Art(): ArtNode {
  const s = { stroke: WHITE, strokeWidth: 1, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' };
  const bold = { ...s, strokeWidth: 2 };
  // Centre lines of the two towers, both drawn at scale 1.
  const left = 150;
  const right = 400;
  const top = 30;
  const light = { x: left, y: top + 42 };
  // Four diagonal rays from 9 to 16 units out, clear of the light's circle of radius 5.
  const rays = [-135, -45, 45, 135].map((deg) => {
    const a = (deg * Math.PI) / 180;
    return line(
      light.x + 9 * Math.cos(a),
      light.y + 9 * Math.sin(a),
      light.x + 16 * Math.cos(a),
      light.y + 16 * Math.sin(a),
      s,
    );
  });
  // Level with y 290 in the second tower's own coordinates, just above its foot.
  const hole = { x: right, y: top + 290 };
  // A paperclip of three nested loops; its free end lies level with the hole.
  const a = hole.x + 60;
  const b = hole.x + 150;
  // The path starts at `cy - 14`, which is the hole's y. The end arcs have radii 14, 11 and 7 and
  // span exactly 28, 22 and 14 units, so each is a half circle; moving one of these heights means
  // changing its radius as well.
  const cy = hole.y + 14;
  const paperclip = path(
    `M${a + 10} ${cy - 14} H${b - 14} A14 14 0 0 1 ${b - 14} ${cy + 14} H${a + 11} ` +
      `A11 11 0 0 1 ${a + 11} ${cy - 8} H${b - 24} A7 7 0 0 1 ${b - 24} ${cy + 6} H${a + 30}`,
    bold,
  );
  // Both towers come before the marks laid over them, so the hole, light and arrows stay on top.
  return g({}, [
    placed(left, top, 1, towerParts(s)),
    circle(light.x, light.y, 5, s),
    ...rays,
    placed(right, top, 1, towerParts(s)),
    circle(hole.x, hole.y, 7, s),
    circle(hole.x, hole.y, 2.6, { fill: WHITE }),
    line(hole.x, hole.y - 48, hole.x, hole.y - 22, bold),
    path(`M${hole.x - 6} ${hole.y - 23} L${hole.x + 6} ${hole.y - 23} L${hole.x} ${hole.y - 13} Z`, { fill: WHITE }),
    paperclip,
    line(hole.x + 9, hole.y, a + 10, cy - 14, { ...s, strokeDasharray: '3 4' }),
    // Curved arrow from the second tower's foot back to the first.
    path(
      `M${right - 52} ${top + 334} Q${(left + right) / 2} ${top + 362} ${left + 62} ${top + 336} ` +
        `Q${(left + right) / 2} ${top + 352} ${right - 52} ${top + 328} Z`,
      { fill: WHITE },
    ),
    path(
      `M${left + 62} ${top + 336} L${left + 72} ${top + 323} M${left + 62} ${top + 336} L${left + 78} ${top + 340}`,
      {
        ...s,
        strokeWidth: 2.296,
      },
    ),
  ]);
}

// ---------------------------------------------------------------- second-generation factory reset

export const RESET_GEN2_SIZE = { width: 300, height: 144 };

/**
 * Plug shapes are filled, unlike the panel, so they cover the lines beneath them.
 */
const PLUG = '#353535';
const DETAIL = '#1A1818';
const OUTLINE = '#FFF';

function socketPanel(): ArtNode[] {
  const s = { stroke: OUTLINE, strokeWidth: 1, strokeLinejoin: 'round', fill: 'none' };
  return [
    path('M96 6 L286 -6 V150 L96 138 Z', s),
    path('M104 14 L278 4 V140 L104 130 Z', { ...s, strokeWidth: 0.5 }),
    rect(142, 40, 70, 66, { ...s, rx: 16 }),
    circle(162, 62, 5, s),
    circle(192, 62, 5, s),
    circle(177, 86, 5, s),
    rect(228, 68, 16, 9, { ...s, rx: 1.5 }),
    circle(120, 75, 2, s),
  ];
}

/** Base layer: the socket panel with the unplugged power plug lying to its left. */
export function resetGen2BaseArt(): ArtNode {
  // No fill is set here, so each shape must name its own or SVG would paint it black.
  const s = { stroke: OUTLINE, strokeWidth: 1, strokeLinejoin: 'round' };
  return g({}, [
    ...socketPanel(),
    path('M40 80 C20 82 12 104 18 150 L28 150 C23 110 30 92 42 90 Z', { ...s, fill: PLUG }),
    rect(38, 66, 44, 30, { ...s, rx: 8, fill: PLUG }),
    rect(82, 72, 10, 4, { ...s, rx: 1, fill: PLUG }),
    rect(82, 86, 10, 4, { ...s, rx: 1, fill: PLUG }),
    rect(89, 72, 3, 4, { fill: DETAIL }),
    rect(89, 86, 3, 4, { fill: DETAIL }),
    line(52, 68, 52, 94, { stroke: DETAIL, strokeWidth: 1 }),
  ]);
}

/** Top layer: the plug seated in the socket, cable straight down, the light on. */
export function resetGen2TopArt(): ArtNode {
  // The plug body covers all three socket holes of the base layer. The light sits at the base's
  // (120, 75), so both layers must share one origin and scale.
  const s = { stroke: OUTLINE, strokeWidth: 1, strokeLinejoin: 'round' };
  return g({}, [
    path('M170 104 V150 H184 V104 Z', { ...s, fill: PLUG }),
    rect(150, 46, 54, 58, { ...s, rx: 14, fill: PLUG }),
    circle(177, 75, 13, { stroke: DETAIL, strokeWidth: 1.2, fill: 'none' }),
    circle(177, 75, 2, { fill: DETAIL }),
    circle(120, 75, 2, { fill: OUTLINE }),
    circle(120, 75, 5, { stroke: OUTLINE, strokeWidth: 0.5, strokeOpacity: 0.5, fill: 'none' }),
  ]);
}
