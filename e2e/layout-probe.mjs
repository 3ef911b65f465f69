// The in-page half of the layout check: reads every text on screen the way a reader meets it.
// Each function here runs inside the page (page.evaluate), so it uses nothing from outside itself.

/**
 * Finds the texts a reader sees on the page (inside `scope` when that selector matches) and the
 * faults of their layout. Answers { findings, whiteTexts }: each finding has a kind, the text, its
 * box and a detail; whiteTexts are the boxes of white texts whose backdrop the caller samples.
 */
export function probeLayout({ scope, maxDecimals, appTexts = [] }) {
  // The app's own texts (every catalog's): a title or label of the app is never cut; only data (a
  // name, an address) may end in an ellipsis.
  const ownTexts = new Set(appTexts);
  const width = window.innerWidth;
  const height = window.innerHeight;
  const root = (scope && document.querySelector(scope)) || document.body;
  // Every element takes hits while the page is read, so the paint order at a point can be asked of
  // elementsFromPoint even for texts drawn with pointer events off.
  const hitStyle = document.createElement('style');
  hitStyle.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(hitStyle);

  const findings = [];
  const whiteTexts = [];
  const boxOf = (r) => ({ x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.right - r.left), height: Math.round(r.bottom - r.top) });
  const add = (kind, element, text, rect, detail) => findings.push({ kind, text: text.slice(0, 80), box: boxOf(rect), detail });

  const parseColor = (value) => {
    const m = /rgba?\(([^)]+)\)/.exec(value || '');
    if (!m) return null;
    const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
    return { r: Number(r), g: Number(g), b: Number(b), a: Number(a) };
  };
  const svgShapes = new Set(['rect', 'path', 'circle', 'ellipse', 'polygon']);
  /** Whether the element paints over what lies under it. */
  const isOpaque = (element) => {
    const tag = element.tagName.toLowerCase();
    if (tag === 'img' || tag === 'video' || tag === 'canvas') return true;
    const style = getComputedStyle(element);
    if (Number(style.opacity) < 0.5 || style.visibility === 'hidden') return false;
    if (svgShapes.has(tag)) {
      const fill = parseColor(style.fill);
      return !!fill && fill.a * Number(style.fillOpacity || 1) >= 0.5;
    }
    const background = parseColor(style.backgroundColor);
    return (!!background && background.a >= 0.5) || (style.backgroundImage && style.backgroundImage !== 'none');
  };
  /** Whether the text's element is the first thing painted at the point, no opaque layer over it. */
  const shownAt = (element, x, y) => {
    for (const hit of document.elementsFromPoint(x, y)) {
      if (hit === element || element.contains(hit) || hit.contains(element)) return true;
      if (isOpaque(hit)) return false;
    }
    return false;
  };
  const seen = (element) => {
    for (let node = element; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 0.05) return false;
    }
    return true;
  };
  /**
   * The part of a box that is not clipped away: cut to the screen and to every ancestor that clips
   * (hidden overflow, an SVG viewport), and to a scroll container's edges along the axis it
   * scrolls. Answers the visible box and, when the box is cut, by what.
   */
  const clipOf = (element, rect) => {
    const inkSlack = Math.max(1, (rect.bottom - rect.top) / 4);
    let left = rect.left;
    let top = rect.top;
    let right = rect.right;
    let bottom = rect.bottom;
    let cutBy = null;
    const cut = (l, t, r, b, axes, name) => {
      const before = [left, top, right, bottom];
      if (axes.includes('x')) {
        left = Math.max(left, l);
        right = Math.min(right, r);
      }
      if (axes.includes('y')) {
        top = Math.max(top, t);
        bottom = Math.min(bottom, b);
      }
      const after = [left, top, right, bottom];
      // A line box is taller than its letters (ascent and descent room): across, a pixel cut
      // counts; up and down, a quarter of the line does.
      const slack = [1, inkSlack, 1, inkSlack];
      if (name && !cutBy && before.some((v, i) => Math.abs(v - after[i]) > slack[i]) && right > left && bottom > top) cutBy = name;
    };
    const scrolls = (v) => v === 'auto' || v === 'scroll';
    // Inside a list that scrolls, its content is cut along that axis on purpose: whatever clips it
    // there (the list, the sheet around it, the screen) cuts what scrolls into view.
    let scrollsX = false;
    let scrollsY = false;
    for (let node = element.parentElement; node && node !== document.documentElement; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (scrolls(style.overflowX) && node.scrollWidth > node.clientWidth) scrollsX = true;
      if (scrolls(style.overflowY) && node.scrollHeight > node.clientHeight) scrollsY = true;
    }
    const onPurpose = (axes) => axes.replace(scrollsX ? 'x' : '', '').replace(scrollsY ? 'y' : '', '');
    // The text's own element clips too (a one-line text with an ellipsis hides what does not fit).
    for (let node = element; node && node !== document.documentElement; node = node.parentElement) {
      const style = getComputedStyle(node);
      const isSvg = node instanceof SVGSVGElement;
      const fixed = `${isSvg || style.overflowX === 'hidden' || style.overflowX === 'clip' ? 'x' : ''}${isSvg || style.overflowY === 'hidden' || style.overflowY === 'clip' ? 'y' : ''}`;
      const scrolled = `${!isSvg && scrolls(style.overflowX) ? 'x' : ''}${!isSvg && scrolls(style.overflowY) ? 'y' : ''}`;
      if (!fixed && !scrolled) continue;
      const r = node.getBoundingClientRect();
      cut(r.left, r.top, r.right, r.bottom, onPurpose(fixed), `the clipping box ${node.getAttribute('data-testid') || node.tagName.toLowerCase()}`);
      cut(r.left, r.top, r.right, r.bottom, fixed, null);
      // A scroll container's content is cut at its edges on purpose: it scrolls into view.
      cut(r.left, r.top, r.right, r.bottom, scrolled, null);
    }
    // Text below the fold belongs to a scroll view; across, the screen's edge cuts.
    cut(0, 0, width, height, 'y', null);
    cut(0, 0, width, height, onPurpose('x'), 'the screen edge');
    cut(0, 0, width, height, 'x', null);
    if (right - left < 1 || bottom - top < 1) return null;
    return { visible: { left, top, right, bottom }, cutBy };
  };

  const shown = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent;
    if (!text.trim()) continue;
    const element = node.parentElement;
    if (!element || element.closest('script, style, noscript, textarea, input') || !seen(element)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const isSvgText = element instanceof SVGElement;
    // Narrower than a letter, a fragment is the space a wrapped line hangs past its end.
    const minWidth = isSvgText ? 0.5 : 0.6 * parseFloat(getComputedStyle(element).fontSize);
    const lineRects = [...(isSvgText ? [element.getBoundingClientRect()] : range.getClientRects())].filter((r) => r.width > minWidth && r.height > 0.5);
    if (lineRects.length === 0) continue;
    const lines = [];
    let cutBy = null;
    let cutRect = null;
    for (const rect of lineRects) {
      const clip = clipOf(element, rect);
      if (!clip) continue;
      // Points across the line's visible part: its two ends and its middle, half-way down.
      const midY = (clip.visible.top + clip.visible.bottom) / 2;
      const xs = [clip.visible.left + 1.5, (clip.visible.left + clip.visible.right) / 2, clip.visible.right - 1.5];
      const shownPoints = xs.map((x) => shownAt(element, x, midY));
      if (!shownPoints.some(Boolean)) continue;
      if (clip.cutBy && !cutBy) {
        cutBy = clip.cutBy;
        cutRect = rect;
      }
      if (!shownPoints.every(Boolean) && !cutBy) {
        const over = document.elementsFromPoint(xs[shownPoints.indexOf(false)], midY).find((hit) => isOpaque(hit) && !hit.contains(element));
        cutBy = `a layer drawn over it (${over?.getAttribute('data-testid') || over?.tagName.toLowerCase()})`;
        cutRect = rect;
      }
      lines.push({ rect, visible: clip.visible });
    }
    if (lines.length === 0) continue;
    // A one-line text that its own box cuts: it clips what does not fit and draws an ellipsis.
    const own = getComputedStyle(element);
    if (!cutBy && !isSvgText && own.textOverflow === 'ellipsis' && own.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1) {
      cutBy = `its own box (${element.scrollWidth} px of text in ${element.clientWidth} px)`;
      cutRect = element.getBoundingClientRect();
    }
    if (cutBy) {
      // A text set to end in an ellipsis is cut on purpose, and the reader sees that it goes on.
      const ellipsis = [element, element.parentElement].some((node) => node && getComputedStyle(node).textOverflow === 'ellipsis');
      // A list row's subtitle is one line by design, whatever it says.
      const rowSubtitle = element.closest('[data-testid="list-item-subtitle"]');
      if (ellipsis && !rowSubtitle && ownTexts.has(text.trim())) add('cut', element, text, cutRect, `an app text cut with an ellipsis (${cutBy})`);
      else if (ellipsis) add('ellipsis', element, text, cutRect, `ends in an ellipsis (${cutBy})`);
      else add('cut', element, text, cutRect, `cut by ${cutBy}`);
    }
    shown.push({ node, element, text, lines, isSvgText });

    // A chart's label (an axis time, a scale figure) stays inside its chart and on the screen, even
    // where the chart sits in a list that scrolls sideways.
    if (isSvgText) {
      const chart = element.ownerSVGElement?.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      if (chart && (box.left < Math.max(0, chart.left) - 1 || box.right > Math.min(width, chart.right) + 1)) {
        add('cut', element, text, box, `a chart label outside its chart (${Math.round(box.left)}-${Math.round(box.right)} of ${Math.round(chart.left)}-${Math.round(chart.right)}, screen ${width})`);
      }
    }

    if (/undefined|NaN|\[object/.test(text)) add('bad text', element, text, lines[0].rect, 'a programming value on screen');
    const decimals = new RegExp(`\\d[.,]\\d{${maxDecimals + 1},}(?![\\d.,:])`).exec(text);
    if (decimals && !/^\d{1,3}([.,]\d{3})+$/.test(decimals[0])) add('bad text', element, text, lines[0].rect, `more than ${maxDecimals} decimals: ${decimals[0]}`);

    const color = parseColor(getComputedStyle(element)[isSvgText ? 'fill' : 'color']);
    if (color && color.a > 0.5 && color.r > 225 && color.g > 225 && color.b > 225) {
      whiteTexts.push({ text: text.slice(0, 80), boxes: lines.map((line) => boxOf(line.visible)) });
    }

    if (isSvgText) continue;
    // Words broken inside: a run of letters whose characters sit on more than one line.
    const wordPattern = /[\p{L}\p{N}]{2,}/gu;
    for (let m = wordPattern.exec(text); m; m = wordPattern.exec(text)) {
      const wordRange = document.createRange();
      wordRange.setStart(node, m.index);
      wordRange.setEnd(node, m.index + m[0].length);
      const tops = new Set([...wordRange.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.top)));
      if (tops.size > 1) add('broken word', element, text, wordRange.getBoundingClientRect(), `"${m[0]}" is broken across lines`);
    }
    // A wrapped short text (a title, a label) with a line holding one letter.
    if (lines.length > 1 && text.length <= 120) {
      const byLine = new Map();
      for (let i = 0; i < text.length; i++) {
        const charRange = document.createRange();
        charRange.setStart(node, i);
        charRange.setEnd(node, i + 1);
        const r = charRange.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        const key = Math.round(r.top);
        byLine.set(key, (byLine.get(key) ?? '') + text[i]);
      }
      for (const content of byLine.values()) {
        if (/^\s*\p{L}\s*$/u.test(content)) add('lone letter', element, text, lineRects[0], `a line holds only "${content.trim()}"`);
      }
    }
  }

  // Two texts drawn over each other.
  const overlaps = (a, b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1.5;
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const a = shown[i];
      const b = shown[j];
      if (a.element === b.element || a.element.contains(b.element) || b.element.contains(a.element)) continue;
      const hit = a.lines.find((la) => b.lines.some((lb) => overlaps(la.visible, lb.visible)));
      if (!hit) continue;
      const other = b.lines.find((lb) => overlaps(hit.visible, lb.visible));
      const x = (Math.max(hit.visible.left, other.visible.left) + Math.min(hit.visible.right, other.visible.right)) / 2;
      const y = (Math.max(hit.visible.top, other.visible.top) + Math.min(hit.visible.bottom, other.visible.bottom)) / 2;
      if (!shownAt(a.element, x, y) || !shownAt(b.element, x, y)) continue;
      add('overlap', a.element, `${a.text.slice(0, 40)} | ${b.text.slice(0, 40)}`, hit.visible, 'two texts drawn over each other');
    }
  }

  // A text drawn over an icon (a tooltip's (i), a chevron): small pictures that the text does not hold.
  const icons = [...root.querySelectorAll('svg')].filter((svg) => {
    const r = svg.getBoundingClientRect();
    return r.width > 2 && r.height > 2 && r.width <= 48 && r.height <= 48 && seen(svg) && !svg.closest('svg svg') && !svg.querySelector('text');
  });
  /** Whether the icon is what lies right under the text at the point, no opaque layer between them. */
  const iconUnder = (icon, element, x, y) => {
    for (const hit of document.elementsFromPoint(x, y)) {
      if (hit === element || element.contains(hit)) continue;
      if (hit === icon || icon.contains(hit)) return true;
      // A box that holds both lies under both.
      if (hit.contains(icon)) continue;
      if (isOpaque(hit)) return false;
    }
    return false;
  };
  for (const entry of shown) {
    if (entry.isSvgText) continue;
    for (const icon of icons) {
      if (icon.contains(entry.element)) continue;
      const r = icon.getBoundingClientRect();
      const iconBox = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      const line = entry.lines.find((l) => overlaps(l.visible, iconBox));
      if (!line) continue;
      const x = (Math.max(line.visible.left, iconBox.left) + Math.min(line.visible.right, iconBox.right)) / 2;
      const y = (Math.max(line.visible.top, iconBox.top) + Math.min(line.visible.bottom, iconBox.bottom)) / 2;
      if (!shownAt(entry.element, x, y) || !iconUnder(icon, entry.element, x, y)) continue;
      add('over icon', entry.element, entry.text, line.visible, `drawn over an icon (${icon.closest('[data-testid]')?.getAttribute('data-testid') ?? 'svg'})`);
      break;
    }
  }

  hitStyle.remove();
  return { findings, whiteTexts };
}

/** Hides every text of the page (or brings it back), so a screenshot shows what lies behind it. */
export function hideTexts(hide) {
  const id = 'layout-check-hidden-text';
  document.getElementById(id)?.remove();
  if (!hide) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = '* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; } text, tspan { fill: transparent !important; stroke: transparent !important; }';
  document.head.appendChild(style);
}

/**
 * For each white text, the share of the pixels behind its boxes on which white has less than the
 * given contrast; `png` is a screenshot (base64) taken with the texts hidden.
 */
export async function lowContrastShares({ png, texts, minContrast }) {
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  context.drawImage(image, 0, 0);
  const scale = image.naturalWidth / window.innerWidth;
  const channel = (v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return texts.map(({ boxes }) => {
    let low = 0;
    let total = 0;
    for (const box of boxes) {
      const x = Math.max(0, Math.floor(box.x * scale));
      const y = Math.max(0, Math.floor(box.y * scale));
      const w = Math.min(canvas.width - x, Math.ceil(box.width * scale));
      const h = Math.min(canvas.height - y, Math.ceil(box.height * scale));
      if (w <= 0 || h <= 0) continue;
      const { data } = context.getImageData(x, y, w, h);
      for (let i = 0; i < data.length; i += 4) {
        const luminance = 0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
        if (1.05 / (luminance + 0.05) < minContrast) low += 1;
        total += 1;
      }
    }
    return total ? low / total : 0;
  });
}

/** Outlines a box on the page for a finding's screenshot; answers a function that removes it. */
export function outline(box) {
  const mark = document.createElement('div');
  mark.id = 'layout-check-outline';
  Object.assign(mark.style, {
    position: 'fixed',
    left: `${box.x - 2}px`,
    top: `${box.y - 2}px`,
    width: `${box.width + 4}px`,
    height: `${box.height + 4}px`,
    border: '2px solid magenta',
    zIndex: 2147483647,
    pointerEvents: 'none',
  });
  document.body.appendChild(mark);
}
