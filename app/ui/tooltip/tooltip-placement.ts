/** "top": card above the target; "bottom": below it; "none": the target could not be measured. */
export type TooltipDirection = 'top' | 'bottom' | 'none';

/** The anchor point in window coordinates; absent for "none". */
export interface TooltipPosition {
  direction: TooltipDirection;
  x?: number;
  y?: number;
}

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WindowArea {
  width: number;
  height: number;
  /** Safe-area insets: the card stays between them. */
  insetTop?: number;
  insetBottom?: number;
}

export const ANCHOR_GAP = 5;
export const ARROW_WIDTH = 16;
/** Also the gap between the anchor point and the card. */
export const ARROW_HEIGHT = 8;
const ANCHOR_EDGE = 32;
const ARROW_EDGE = 29;
const CARD_MARGIN = 20;
const SQUEEZED_MARGIN = 10;

export interface TooltipLayout {
  card: { top: number; left: number; width: number; maxHeight?: number };
  /** Absent when the card had to be centred or the target is unknown. */
  arrow?: { top: number; left: number; pointsDown: boolean };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Where a tooltip for a target measured at `frame` (window coordinates) points; null: not measured. */
export function tooltipPosition(frame: Frame | null, windowHeight: number): TooltipPosition {
  if (!frame) return { direction: 'none' };
  const x = frame.x + frame.width / 2;
  if (frame.y + frame.height / 2 > windowHeight / 2) return { direction: 'top', x, y: frame.y - ANCHOR_GAP };
  return { direction: 'bottom', x, y: frame.y + frame.height + ANCHOR_GAP };
}

/**
 * Places a card of `cardHeight` for `position` in the window, in the same coordinates as the
 * measurement. A card that does not fit between the safe-area edges, above or below, is centred
 * with small margins and loses its arrow.
 */
export function tooltipLayout(position: TooltipPosition, cardHeight: number, area: WindowArea): TooltipLayout {
  const { width, height } = area;
  const insetTop = area.insetTop ?? 0;
  const insetBottom = area.insetBottom ?? 0;
  const anchorX = clamp(position.x ?? 0, ANCHOR_EDGE, width - ANCHOR_EDGE);
  const anchorY = position.y ?? 0;

  let top: number;
  if (position.direction === 'top') top = anchorY - ARROW_HEIGHT - cardHeight;
  else if (position.direction === 'bottom') top = anchorY + ARROW_HEIGHT;
  else top = insetTop + ARROW_HEIGHT;

  const fits = top >= insetTop && top + cardHeight <= height - insetBottom;
  if (!fits) {
    const room = height - insetTop - insetBottom - 2 * SQUEEZED_MARGIN;
    return {
      card: {
        top: insetTop + SQUEEZED_MARGIN + Math.max(0, (room - cardHeight) / 2),
        left: SQUEEZED_MARGIN,
        width: width - 2 * SQUEEZED_MARGIN,
        maxHeight: room,
      },
    };
  }

  const card = { top, left: CARD_MARGIN, width: width - 2 * CARD_MARGIN };
  if (position.direction === 'none') return { card };
  return {
    card,
    arrow: {
      left: clamp(anchorX, ARROW_EDGE, width - ARROW_EDGE) - ARROW_WIDTH / 2,
      top: position.direction === 'bottom' ? anchorY : anchorY - ARROW_HEIGHT,
      pointsDown: position.direction === 'top',
    },
  };
}
