import { createContext, type ReactNode, useContext } from 'react';

import type { ThemeColor } from '@/ui/theme/theme';

export interface DrawerContextValue {
  /** Height the screen on top asks for, in px: 0, measured, fixed or Infinity. */
  minHeight: number;
  setMinHeight: (height: number) => void;
  setMediumSize: (medium: boolean) => void;
  setColor: (color: ThemeColor) => void;
  /** Content drawn above the sheet. */
  setExtra: (extra: ReactNode) => void;
  setHeaderHeight: (height: number) => void;
  /** Height the screen's body may use, in px; undefined outside a drawer. */
  availableHeight?: number;
  /**
   * Holds (true) or releases (false) the sheet's movement. Holds are counted per holder, so one
   * screen's release never ends another's hold.
   */
  setPaused: (paused: boolean, holder?: string) => void;
  /** True while the root stack's swipe on the drawer is in progress. */
  isDragging: boolean;
}

const noop = () => {};

export const DrawerContext = createContext<DrawerContextValue>({
  minHeight: 0,
  setMinHeight: noop,
  setMediumSize: noop,
  setColor: noop,
  setExtra: noop,
  setHeaderHeight: noop,
  availableHeight: undefined,
  setPaused: noop,
  isDragging: false,
});

export function useDrawerContext(): DrawerContextValue {
  return useContext(DrawerContext);
}
