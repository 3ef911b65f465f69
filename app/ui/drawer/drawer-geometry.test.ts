/*
 * Pins the sheet arithmetic with worked pixel values, then the rule that turns a screen's
 * measurements into one height request. Both functions are pure, so each case is just an input and
 * its expected result.
 */
import { drawerGeometry, requestedMinHeight, type DrawerGeometryInput } from './drawer-geometry';

/**
 * The base case gives maxHeight 800 - 80 = 720, defaultHeight 800 - 350 = 450 and a tallest body
 * of 720 - 27 = 693.
 */
const tall = (overrides: Partial<DrawerGeometryInput> = {}): DrawerGeometryInput => ({
  windowHeight: 800,
  isShortScreen: false,
  totalHeaderHeight: 80,
  mediumSize: false,
  minHeight: 0,
  snapToContentHeight: false,
  headerHeight: 0,
  ...overrides,
});

describe('drawerGeometry', () => {
  // The switch to full height lies between 423 and 424: 423 + 27 = 450 still fits the default
  // height, 424 + 27 = 451 does not. Snapping to 200 leaves an offset of 720 - 200 - 27 = 493.
  it.each([
    // name, input, maxHeight, defaultHeight, available, offset, draggable
    ['short content', tall({ minHeight: 200, headerHeight: 80 }), 720, 450, 423, 270, 377 + 80],
    ['nothing measured yet', tall(), 720, 450, 423, 270, 377],
    ['content just fits the default height', tall({ minHeight: 423 }), 720, 450, 423, 270, 377],
    ['content one px too tall', tall({ minHeight: 424 }), 720, 450, 693, 0, 107],
    ['full height', tall({ minHeight: Infinity, headerHeight: 80 }), 720, 450, 693, 0, 107 + 80],
    ['medium size', tall({ mediumSize: true }), 720, 520, 493, 200, 307],
    ['snapped to short content', tall({ minHeight: 200, snapToContentHeight: true }), 720, 450, 200, 493, 600],
    ['snapped to tall content', tall({ minHeight: 5000, snapToContentHeight: true }), 720, 450, 693, 0, 107],
    ['short screen', tall({ windowHeight: 700, isShortScreen: true, minHeight: 600 }), 680, 350, 653, 0, 47],
  ])('%s', (_name, input, maxHeight, defaultHeight, availableHeight, offset, draggableHeight) => {
    expect(drawerGeometry(input)).toEqual({ maxHeight, defaultHeight, availableHeight, offset, draggableHeight });
  });

  it('never yields negative sizes before the window is measured', () => {
    // Unclamped, maxHeight would be 0 - 20 and the offset 0 - 0 - 27.
    const geometry = drawerGeometry(tall({ windowHeight: 0, isShortScreen: true, minHeight: 300 }));
    expect(geometry.maxHeight).toBe(0);
    expect(geometry.availableHeight).toBe(0);
    expect(geometry.offset).toBeGreaterThanOrEqual(0);
  });
});

describe('requestedMinHeight', () => {
  // Null means keep the last request. A header or content of 0 counts as not yet measured, but a
  // footer of 0 is a valid measurement: 80 + 200 + 0 = 280.
  it.each([
    ['all three measured', { fullHeight: false, header: 80, content: 200, footer: 30 }, 310],
    ['no footer (reported as 0)', { fullHeight: false, header: 80, content: 200, footer: 0 }, 280],
    ['content not measured yet', { fullHeight: false, header: 80, footer: 30 }, null],
    ['content measured as 0', { fullHeight: false, header: 80, content: 0, footer: 30 }, null],
    ['footer not measured yet', { fullHeight: false, header: 80, content: 200 }, null],
    ['fixed height wins over measurements', { fullHeight: false, height: 300, header: 80, content: 900, footer: 0 }, 300],
    ['full height wins over everything', { fullHeight: true, height: 300 }, Infinity],
  ])('%s', (_name, request, expected) => {
    expect(requestedMinHeight(request)).toBe(expected);
  });
});
