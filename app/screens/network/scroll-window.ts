import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The part of a scroll view's content that is on screen: from `y`, `height` px. */
export interface ScrollWindow {
  y: number;
  height: number;
}

/** The scroll position of one scroll view, for the long lists in it to draw only what is near the screen. */
export class ScrollWindowStore {
  private current: ScrollWindow;
  private listeners = new Set<() => void>();

  constructor(height: number) {
    this.current = { y: 0, height };
  }

  get = (): ScrollWindow => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(next: Partial<ScrollWindow>): void {
    const merged = { ...this.current, ...next };
    if (merged.y === this.current.y && merged.height === this.current.height) return;
    this.current = merged;
    for (const listener of this.listeners) listener();
  }

  /** Props for the scroll view whose window this store follows. */
  readonly scrollViewProps = {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => this.set({ y: event.nativeEvent.contentOffset.y }),
    onLayout: (event: LayoutChangeEvent) => this.set({ height: event.nativeEvent.layout.height }),
    scrollEventThrottle: 32,
  };
}

export const ScrollWindowContext = createContext<ScrollWindowStore | null>(null);

/** A store for a scroll view `height` px high until it is measured. */
export function useScrollWindowStore(height: number): ScrollWindowStore {
  // One store for the screen's life; the first height only seeds it, the scroll view's layout then rules.
  const [store] = useState(() => new ScrollWindowStore(height));
  return store;
}

/** Rows are drawn in steps of this many px, so that scrolling redraws the list now and then, not on every event. */
const STEP_PX = 512;

/**
 * The span, in px from the top of a list that starts `top` px down the scroll content (unknown:
 * from the list's start), that is on screen or within one screen of it; outside any scroll window
 * the screen is `fallbackHeight` high. Answers [from, to], snapped outwards to steps.
 */
export function useListSpan(top: number | undefined, fallbackHeight: number): [number, number] {
  const store = useContext(ScrollWindowContext);
  const key = useSyncExternalStore(
    store?.subscribe ?? noSubscription,
    () => {
      const { y, height } = store?.get() ?? { y: 0, height: fallbackHeight };
      // Where the list starts is not always known: then it is drawn from its first row on.
      const from = top === undefined ? 0 : Math.max(0, Math.floor((y - top - height) / STEP_PX) * STEP_PX);
      const to = Math.ceil((y - (top ?? 0) + 2 * height) / STEP_PX) * STEP_PX;
      return `${from}:${to}`;
    },
  );
  const [from, to] = key.split(':').map(Number);
  return [from, to];
}

function noSubscription(): () => void {
  return () => {};
}
