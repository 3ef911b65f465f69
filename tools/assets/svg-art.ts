/*
 * Builds the app's flat pictures as SVG text, each paired with the pixel size at which the caller
 * rasterises it. Line drawings arrive as `ArtNode` trees, which are turned into markup
 * recursively, while the other pictures are written directly as SVG strings. Both kinds are
 * wrapped by the same document helper, and the scene textures share a square 256-unit canvas.
 * Nothing here touches the disk or a browser, and repeated calls with the same input give the same
 * text.
 */
import type { ArtNode } from '@/ui/illustrations/art';
import { routerArt } from '@/ui/illustrations/drawings';

/** One SVG picture and the pixel size it is rendered at. */
export interface SvgPicture {
  svg: string;
  /**
   * Has to agree with the `width` written into `svg`, as the renderer is given both; the same
   * holds for `height`.
   */
  width: number;
  height: number;
}

/**
 * `strokeWidth` becomes `stroke-width`. Attributes that SVG itself spells in camel case, such as
 * `viewBox`, would be broken by this, so they cannot go through node props.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * Serialises a node and, through recursion, its whole subtree; a node without children gives an
 * empty element. Double quotes in values are escaped, as they would otherwise end the attribute
 * early.
 */
export function artToSvg(node: ArtNode): string {
  const attrs = Object.entries(node.props)
    .map(([name, value]) => ` ${kebab(name)}="${String(value).replace(/"/g, '&quot;')}"`)
    .join('');
  const children = (node.children ?? []).map(artToSvg).join('');
  return `<${node.tag}${attrs}>${children}</${node.tag}>`;
}

function svgDoc(width: number, height: number, viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A line drawing scaled to fill the picture, with a little room around it. */
export function artPicture(art: ArtNode, box: { width: number; height: number }, scale: number): SvgPicture {
  // Rounded because a picture has whole pixels: a box 100.4 wide at scale 3 gives 301. The view
  // box keeps the unrounded drawing units, so the art itself needs no scaling.
  const width = Math.round(box.width * scale);
  const height = Math.round(box.height * scale);
  return { svg: svgDoc(width, height, `0 0 ${box.width} ${box.height}`, artToSvg(art)), width, height };
}

const FONT = `font-family="DejaVu Sans, Liberation Sans, sans-serif"`;

/**
 * The filter region reaches 30% past the shape on each side, leaving the blur room to fade out.
 * Ids resolve within one SVG document, so each picture that uses `url(#shadow)` must include this
 * in its own `defs`.
 */
const SOFT_SHADOW = `<filter id="shadow" x="-30%" y="-30%" width="160%" height="160%">
  <feDropShadow dx="0" dy="3" stdDeviation="5" flood-color="#000" flood-opacity="0.55"/></filter>`;

// ---------------------------------------------------------------- brand

/** Emblem (a planet with an orbit and a satellite) and the wordmark, in one colour. */
export function logo(color: string): SvgPicture {
  const width = 600;
  const height = 160;
  // The mask cuts a 16-wide band out of the planet and the 6-wide orbit runs along its middle,
  // leaving a clear gap of 5 on each side. The gap is transparent, so it works on any background.
  // The two ellipses must keep the same geometry.
  const body = `
  <defs><mask id="cut"><rect width="600" height="160" fill="#fff"/>
    <ellipse cx="80" cy="80" rx="70" ry="22" transform="rotate(-24 80 80)" fill="none" stroke="#000" stroke-width="16"/>
  </mask></defs>
  <circle cx="80" cy="80" r="42" fill="${color}" mask="url(#cut)"/>
  <ellipse cx="80" cy="80" rx="70" ry="22" transform="rotate(-24 80 80)" fill="none" stroke="${color}" stroke-width="6"/>
  <circle cx="141" cy="52" r="8" fill="${color}"/>
  <text x="178" y="104" ${FONT} font-size="66" font-weight="700" letter-spacing="9" fill="${color}">HALCYRA</text>`;
  return { svg: svgDoc(width, height, `0 0 ${width} ${height}`, body), width, height };
}

/** Portrait night sky over the planet's limb, behind the setup welcome page. */
export function setupBackground(): SvgPicture {
  const width = 750;
  const height = 1624;
  // A fixed seed gives the same sky on every run. The modulus is prime, so the seed never reaches
  // 0, and the products stay far below 2^53, so the arithmetic is exact. The first draw is 117649
  // / 2147483647, about 0.00005.
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  // Each star takes four draws in a fixed order, so adding, removing or swapping a draw moves the
  // stars that follow.
  const stars = Array.from({ length: 170 }, () => {
    const x = random() * width;
    // Stops at 1260, above the ground ellipse, whose top is at 2080 - 780 = 1300.
    const y = random() * 1260;
    // Cubing favours small stars: a draw of 0.5 gives a radius of 0.7, while the largest approach
    // 2.1.
    const r = 0.5 + random() ** 3 * 1.6;
    const opacity = 0.25 + random() * 0.6;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" fill="#fff" fill-opacity="${opacity.toFixed(2)}"/>`;
  }).join('');
  // Later shapes paint over earlier ones: the glow is centred on the horizon at 1300, and the
  // ground then hides its lower part.
  const body = `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#000001"/><stop offset="0.55" stop-color="#0b0f1a"/><stop offset="1" stop-color="#1d2533"/>
    </linearGradient>
    <radialGradient id="limb" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#6ca2cf" stop-opacity="0.5"/><stop offset="0.4" stop-color="#2b4153" stop-opacity="0.3"/>
      <stop offset="1" stop-color="#2b4153" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1a2230"/><stop offset="0.3" stop-color="#0c1018"/><stop offset="1" stop-color="#030406"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  ${stars}
  <path d="M-40 640 Q375 470 790 560" fill="none" stroke="#fff" stroke-opacity="0.10" stroke-width="1.5" stroke-dasharray="2 9"/>
  <ellipse cx="375" cy="1300" rx="980" ry="380" fill="url(#limb)"/>
  <ellipse cx="375" cy="2080" rx="1150" ry="780" fill="url(#ground)"/>
  <ellipse cx="375" cy="2080" rx="1150" ry="780" fill="none" stroke="#a9d2f0" stroke-opacity="0.6" stroke-width="2"/>
  <ellipse cx="375" cy="2086" rx="1150" ry="780" fill="none" stroke="#6ca2cf" stroke-opacity="0.25" stroke-width="10"/>
  <circle cx="596" cy="523" r="3" fill="#fff" fill-opacity="0.8"/>`;
  return { svg: svgDoc(width, height, `0 0 ${width} ${height}`, body), width, height };
}

// ---------------------------------------------------------------- 3-D scene textures

const T = 256;

/**
 * View box and pixel size are equal, so coordinates in the bodies below are pixels, with the
 * centre at 128, 128.
 */
function texture(body: string): SvgPicture {
  return { svg: svgDoc(T, T, `0 0 ${T} ${T}`, body), width: T, height: T };
}

/** A compass badge; north carries the red ring. */
export function compassLetter(letter: 'N' | 'S' | 'E' | 'W'): SvgPicture {
  const ring = letter === 'N' ? '#ED524A' : '#fff';
  // `dy` lowers the baseline by 0.36 × 118, about 42, which centres a capital letter on the badge.
  // North also gets a pointer that overlaps the top of its ring.
  return texture(`<defs>${SOFT_SHADOW}</defs>
  <g filter="url(#shadow)">
    <circle cx="128" cy="128" r="100" fill="#171717" fill-opacity="0.78" stroke="${ring}" stroke-width="9"/>
    ${letter === 'N' ? '<path d="M128 14 L144 36 H112 Z" fill="#ED524A"/>' : ''}
    <text x="128" y="128" dy="0.36em" text-anchor="middle" ${FONT} font-size="118" font-weight="700" fill="#fff">${letter}</text>
  </g>`);
}

export function arrowRight(): SvgPicture {
  return texture(`<defs>${SOFT_SHADOW}</defs>
  <path filter="url(#shadow)" d="M40 104 H150 V62 L220 128 L150 194 V152 H40 Q28 152 28 140 V116 Q28 104 40 104 Z"
    fill="#fff" stroke="#fff" stroke-width="10" stroke-linejoin="round"/>`);
}

/**
 * The path of `arrowRight` turned a quarter: each point (x, y) becomes (y, 256 - x), so the tip at
 * (220, 128) lands on (128, 36). A change to one shape needs the same change in the other.
 */
export function arrowUp(): SvgPicture {
  return texture(`<defs>${SOFT_SHADOW}</defs>
  <path filter="url(#shadow)" d="M104 216 V106 H62 L128 36 L194 106 H152 V216 Q152 228 140 228 H116 Q104 228 104 216 Z"
    fill="#fff" stroke="#fff" stroke-width="10" stroke-linejoin="round"/>`);
}

/**
 * The opacity reaches 0 exactly at the circle's rim, so no hard edge shows.
 */
export function circleAlpha(): SvgPicture {
  return texture(`<defs><radialGradient id="soft">
    <stop offset="0" stop-color="#fff" stop-opacity="1"/><stop offset="0.45" stop-color="#fff" stop-opacity="0.85"/>
    <stop offset="0.8" stop-color="#fff" stop-opacity="0.25"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
  </radialGradient></defs>
  <circle cx="128" cy="128" r="126" fill="url(#soft)"/>`);
}

export function plus(): SvgPicture {
  return texture(`<defs>${SOFT_SHADOW}</defs>
  <g filter="url(#shadow)" stroke="#fff" stroke-linecap="round">
    <circle cx="128" cy="128" r="88" fill="none" stroke-width="8" stroke-opacity="0.55"/>
    <path d="M128 70 V186 M70 128 H186" stroke-width="22"/>
  </g>`);
}

export function coin(): SvgPicture {
  // Ten points 36° apart, alternating between radius 52 and 22, make a five-pointed star. Starting
  // at -90° puts the first tip straight up, at (128, 80). The centre is at y 132 because such a
  // star reaches less far down than up.
  const star = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? 52 : 22;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(128 + r * Math.cos(a)).toFixed(1)},${(132 + r * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
  return texture(`<defs>
    <radialGradient id="gold" cx="0.38" cy="0.32" r="0.8">
      <stop offset="0" stop-color="#fff4c2"/><stop offset="0.35" stop-color="#f4cf5d"/>
      <stop offset="0.75" stop-color="#d49a1e"/><stop offset="1" stop-color="#9a6406"/>
    </radialGradient>
    <linearGradient id="rim" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffe79a"/><stop offset="1" stop-color="#8a5a05"/>
    </linearGradient>
    ${SOFT_SHADOW}
  </defs>
  <g filter="url(#shadow)">
    <circle cx="128" cy="128" r="108" fill="url(#rim)"/>
    <circle cx="128" cy="128" r="94" fill="url(#gold)"/>
    <circle cx="128" cy="128" r="80" fill="none" stroke="#a86f0c" stroke-opacity="0.55" stroke-width="3"/>
    <polygon points="${star}" fill="#b37a12" transform="translate(2 3)" fill-opacity="0.6"/>
    <polygon points="${star}" fill="#ffe58a" stroke="#fff6cf" stroke-width="2" stroke-linejoin="round"/>
    <path d="M53 101 A80 80 0 0 1 101 53" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="6" stroke-linecap="round"/>
  </g>`);
}

/**
 * The halo begins to fade at 0.3 × 124, about 37, which lies under the white disc of radius 54, so
 * only the fading part is seen.
 */
export function locationMarker(): SvgPicture {
  return texture(`<defs><radialGradient id="halo">
    <stop offset="0.3" stop-color="#4fa7f5" stop-opacity="0.55"/><stop offset="1" stop-color="#4fa7f5" stop-opacity="0"/>
  </radialGradient>${SOFT_SHADOW}</defs>
  <circle cx="128" cy="128" r="124" fill="url(#halo)"/>
  <g filter="url(#shadow)">
    <circle cx="128" cy="128" r="54" fill="#fff"/>
    <circle cx="128" cy="128" r="42" fill="#4fa7f5"/>
    <path d="M128 98 L150 150 L128 139 L106 150 Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
  </g>`);
}

/**
 * Centres a 70.23 × 95.65 drawing on the badge. The 0.85 is half of the scale 1.7, so the two must
 * change together; the offsets come to about 68.3 and 46.7.
 */
export function routerMarker(): SvgPicture {
  return texture(`<defs>${SOFT_SHADOW}</defs>
  <g filter="url(#shadow)">
    <circle cx="128" cy="128" r="112" fill="#272728" stroke="#fff" stroke-width="8"/>
    <g transform="translate(${128 - 70.23 * 0.85} ${128 - 95.65 * 0.85}) scale(1.7)">${artToSvg(thicken(routerArt(), 4))}</g>
  </g>`);
}

/** Thicker strokes for a drawing shown small. */
function thicken(node: ArtNode, factor: number): ArtNode {
  // Works on a copy, so the tree passed in stays unchanged.
  const props = { ...node.props };
  // A width of 0.5 at factor 4 becomes 2, while 0.2 would give 0.8 and is raised to 1.2. Widths
  // given as strings, and nodes without one, are left alone.
  if (typeof props.strokeWidth === 'number') props.strokeWidth = Math.max(props.strokeWidth * factor, 1.2);
  return { ...node, props, children: node.children?.map((child) => thicken(child, factor)) };
}
