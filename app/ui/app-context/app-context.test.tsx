/*
 * Pins the screen-size limits on both sides of each edge, then drives the shared app state through
 * a mounted provider. The hooks are rendered inside it and changed through the setters they
 * return, so state, context value and readers are tested together.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppStateProvider, isShortScreen, useAppContext, useIsNarrowScreen } from './app-context';

describe('isShortScreen', () => {
  it.each([
    [720, 'ios', true],
    [721, 'ios', false],
    [750, 'android', true],
    [751, 'android', false],
  ])('%i px on %s -> %s', (height, os, expected) => {
    expect(isShortScreen(height, os)).toBe(expected);
  });
});

describe('AppStateProvider', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <AppStateProvider>{children}</AppStateProvider>;

  it('lets a drawer swipe start anywhere until a drawer reports its height', () => {
    const { result } = renderHook(() => useAppContext(), { wrapper });
    expect(result.current.draggableHeight).toBe(9999);
    expect(result.current.windowSize).toEqual({ width: 0, height: 0 });
    act(() => result.current.setDraggableHeight(420));
    expect(result.current.draggableHeight).toBe(420);
  });

  it('counts a window under 350 px wide as narrow', () => {
    // One render runs both hooks, so they read the same provider. Two renderHook calls would each
    // mount a provider with its own state, and the size set through one would not reach the other.
    const { result } = renderHook(() => ({ ctx: useAppContext(), narrow: useIsNarrowScreen() }), { wrapper });
    act(() => result.current.ctx.setWindowSize({ width: 349, height: 700 }));
    expect(result.current.narrow).toBe(true);
    act(() => result.current.ctx.setWindowSize({ width: 350, height: 700 }));
    expect(result.current.narrow).toBe(false);
  });
});
