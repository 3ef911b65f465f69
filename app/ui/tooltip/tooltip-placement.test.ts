/*
 * Checks the two steps of tooltip placement with worked numbers: `tooltipPosition` picks the side
 * and anchor point from a target's frame, and `tooltipLayout` turns the anchor and card height
 * into the card and arrow boxes.
 */
import { tooltipLayout, tooltipPosition } from './tooltip-placement';

const WINDOW = { width: 390, height: 844 };

describe('tooltipPosition', () => {
  // The anchor sits at the target's centre, 5 off its edge: 600 - 5 = 595 above, 100 + 24 + 5 =
  // 129 below. In the third row the centre is 412 + 10 = 422, exactly half of 844.
  it.each([
    ['an icon in the lower half points from above', { x: 100, y: 600, width: 24, height: 24 }, { direction: 'top', x: 112, y: 595 }],
    ['an icon in the upper half points from below', { x: 100, y: 100, width: 24, height: 24 }, { direction: 'bottom', x: 112, y: 129 }],
    ['a centre exactly at half height counts as upper', { x: 0, y: 412, width: 10, height: 20 }, { direction: 'bottom', x: 5, y: 437 }],
    ['an unmeasured target', null, { direction: 'none' }],
  ] as const)('%s', (_, frame, expected) => {
    expect(tooltipPosition(frame, WINDOW.height)).toEqual(expected);
  });
});

describe('tooltipLayout', () => {
  it('a card above an icon in the lower half ends 13 above it, the arrow centred with its tip 5 above', () => {
    const icon = { x: 100, y: 600, width: 24, height: 24 };
    const layout = tooltipLayout(tooltipPosition(icon, WINDOW.height), 100, WINDOW);
    // The 8 high arrow ends at the anchor 595, so it starts at 587 and the card at 587 - 100 =
    // 487; the gap of 13 is 8 for the arrow plus 5.
    expect(layout.card).toEqual({ top: 487, left: 20, width: 350 });
    expect(icon.y - (layout.card.top + 100)).toBe(13);
    expect(layout.arrow).toEqual({ top: 587, left: 104, pointsDown: true });
    // The arrow box spans 587..595: its tip sits 5 above the icon, its centre over the icon's.
    expect(layout.arrow!.left + 8).toBe(icon.x + icon.width / 2);
  });

  it('a card below an icon in the upper half starts 8 below the anchor, the arrow pointing up', () => {
    const layout = tooltipLayout({ direction: 'bottom', x: 200, y: 129 }, 100, WINDOW);
    expect(layout).toEqual({ card: { top: 137, left: 20, width: 350 }, arrow: { top: 129, left: 192, pointsDown: false } });
  });

  it.each([
    ['left', 10, 32],
    ['right', 385, 358],
  ])('an icon at the %s edge keeps the anchor 32 in, and the arrow centred on it', (_, x, anchor) => {
    // The anchor is held between 32 and 390 - 32 = 358, and the 16 wide arrow starts 8 left of it.
    const layout = tooltipLayout({ direction: 'bottom', x, y: 100 }, 50, WINDOW);
    expect(layout.arrow!.left).toBe(anchor - 8);
  });

  it.each([
    ['taller than the room below a target in the upper half', { direction: 'bottom', x: 100, y: 400 } as const, 500],
    ['taller than the room above a target in the lower half', { direction: 'top', x: 100, y: 450 } as const, 500],
  ])('a card %s is centred with margins 10 and no arrow', (_, position, cardHeight) => {
    // Neither fits: 400 + 8 + 500 = 908 is past 844, and 450 - 8 - 500 is negative. Margins of 10
    // leave 824 of height, so the centred top is 172.
    const layout = tooltipLayout(position, cardHeight, WINDOW);
    expect(layout.arrow).toBeUndefined();
    expect(layout.card).toEqual({ top: 10 + (824 - 500) / 2, left: 10, width: 370, maxHeight: 824 });
  });

  it('a card above its target stays below the top safe-area inset', () => {
    // Directly above its target the card would start at 140 - 8 - 100 = 32, under the 47 inset, so
    // the layout without an arrow is expected.
    const layout = tooltipLayout({ direction: 'top', x: 100, y: 140 }, 100, { ...WINDOW, insetTop: 47, insetBottom: 34 });
    expect(layout.arrow).toBeUndefined();
    expect(layout.card.top).toBeGreaterThanOrEqual(47 + 10);
  });

  it('an unmeasured target shows the card 8 below the top edge without an arrow', () => {
    expect(tooltipLayout({ direction: 'none' }, 100, WINDOW)).toEqual({ card: { top: 8, left: 20, width: 350 } });
    // The inset moves the card down by its full size: 47 + 8 = 55.
    expect(tooltipLayout({ direction: 'none' }, 100, { ...WINDOW, insetTop: 47 }).card.top).toBe(55);
  });
});
