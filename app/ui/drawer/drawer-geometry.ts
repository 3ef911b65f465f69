/** Time the sheet takes to move to a new height, in ms. */
export const DRAWER_ANIMATION_MS = 250;
/** Gap above the sheet at its default height, in px. */
export const DEFAULT_GAP = 350;
/** Gap above the sheet at its default height in medium size, in px. */
export const MEDIUM_GAP = 280;
/** Room kept at the sheet's top for the grab handle, in px. */
export const HANDLE_ALLOWANCE = 27;
/** Gap above the tallest sheet on a short screen, in px. */
export const SHORT_SCREEN_TOP_MARGIN = 20;

export interface DrawerGeometryInput {
  /** Window height in px. */
  windowHeight: number;
  isShortScreen: boolean;
  /** Header height plus the top safe-area inset, in px. */
  totalHeaderHeight: number;
  mediumSize: boolean;
  /** What the screen on top asks for, in px: 0, a measured height, a fixed height or Infinity. */
  minHeight: number;
  snapToContentHeight: boolean;
  /** Measured height of the top screen's header, in px. */
  headerHeight: number;
}

export interface DrawerGeometry {
  maxHeight: number;
  defaultHeight: number;
  /** Height the screen's body may use, in px. */
  availableHeight: number;
  /** How far the sheet (maxHeight tall) is moved down, in px. */
  offset: number;
  /** How far down from the top a swipe may close the drawer, in px. */
  draggableHeight: number;
}

/** Sheet sizes for one window and one request of the screen on top. */
export function drawerGeometry(input: DrawerGeometryInput): DrawerGeometry {
  const { windowHeight: h, isShortScreen, totalHeaderHeight, mediumSize, minHeight } = input;
  const maxHeight = Math.max(0, isShortScreen ? h - SHORT_SCREEN_TOP_MARGIN : h - totalHeaderHeight);
  const defaultHeight = Math.max(0, Math.min(maxHeight, h - (mediumSize ? MEDIUM_GAP : DEFAULT_GAP)));
  const tallest = Math.max(0, maxHeight - HANDLE_ALLOWANCE);
  let availableHeight: number;
  if (input.snapToContentHeight) {
    availableHeight = Math.max(0, Math.min(minHeight, tallest));
  } else if (minHeight + HANDLE_ALLOWANCE > defaultHeight) {
    availableHeight = tallest;
  } else {
    availableHeight = Math.max(0, defaultHeight - HANDLE_ALLOWANCE);
  }
  const offset = Math.max(0, maxHeight - availableHeight - HANDLE_ALLOWANCE);
  return {
    maxHeight,
    defaultHeight,
    availableHeight,
    offset,
    draggableHeight: h - availableHeight + input.headerHeight,
  };
}

/**
 * The height a drawer screen asks for, or null to keep the last request. A footer left out reports 0,
 * which counts as measured so such a screen still fits its content.
 */
export function requestedMinHeight(request: {
  fullHeight: boolean;
  height?: number;
  header?: number;
  content?: number;
  footer?: number;
}): number | null {
  if (request.fullHeight) return Infinity;
  if (request.height !== undefined) return request.height;
  const { header, content, footer } = request;
  if (header === undefined || footer === undefined || !header || !content) return null;
  return header + content + footer;
}
