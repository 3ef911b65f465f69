import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { Platform } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

export interface AppContextValue {
  /** Root view size in px; {0, 0} until the root stack reports its layout. */
  windowSize: WindowSize;
  setWindowSize: (size: WindowSize) => void;
  /** How far down from the top a swipe may close the drawer, in px. */
  draggableHeight: number;
  setDraggableHeight: (height: number) => void;
}

/** Before any drawer reports a height, a swipe may start anywhere. */
export const INITIAL_DRAGGABLE_HEIGHT = 9999;

const noop = () => {};

export const AppContext = createContext<AppContextValue>({
  windowSize: { width: 0, height: 0 },
  setWindowSize: noop,
  draggableHeight: 0,
  setDraggableHeight: noop,
});

export function AppStateProvider({ children }: { children: ReactNode }) {
  const [windowSize, setWindowSize] = useState<WindowSize>({ width: 0, height: 0 });
  const [draggableHeight, setDraggableHeight] = useState(INITIAL_DRAGGABLE_HEIGHT);
  const value = useMemo(
    () => ({ windowSize, setWindowSize, draggableHeight, setDraggableHeight }),
    [windowSize, draggableHeight],
  );
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useAppContext(): AppContextValue {
  return useContext(AppContext);
}

export function useSetDraggableHeight(): (height: number) => void {
  return useContext(AppContext).setDraggableHeight;
}

export function useWindowSize(): WindowSize {
  return useContext(AppContext).windowSize;
}

export function useWindowWidth(): number {
  return useWindowSize().width;
}

export function useWindowHeight(): number {
  return useWindowSize().height;
}

/** iOS counts 720 px and less as short; other platforms 750 px and less. */
export function isShortScreen(height: number, os: string = Platform.OS): boolean {
  return height <= (os === 'ios' ? 720 : 750);
}

export function useIsShortScreen(): boolean {
  return isShortScreen(useWindowHeight());
}

export function useIsNarrowScreen(): boolean {
  return useWindowWidth() < 350;
}
