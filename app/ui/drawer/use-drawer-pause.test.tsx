/*
 * Checks when useDrawerPause takes and releases its hold, and that it releases under the name it
 * held with. A bare component runs the hook against a mocked setPaused, and fake timers make the
 * delay exact to the millisecond.
 */
import { render } from '@testing-library/react-native';

import { DrawerContext, type DrawerContextValue } from './drawer-context';
import { useDrawerPause } from './use-drawer-pause';

/**
 * Props left out arrive as undefined, so the hook's own defaults apply: enabled, with a delay of
 * 100 ms.
 */
function Pausing({ enabled, delay }: { enabled?: boolean; delay?: number }) {
  useDrawerPause(enabled, delay);
  return null;
}

function renderWith(setPaused: jest.Mock, props: { enabled?: boolean; delay?: number }) {
  // The hook reads nothing but setPaused from the context, hence the cast of a partial value.
  const value = { setPaused } as unknown as DrawerContextValue;
  const view = render(
    <DrawerContext.Provider value={value}>
      <Pausing {...props} />
    </DrawerContext.Provider>,
  );
  // Passes the same context value again, so setPaused keeps its identity and a rerender does not
  // make the hook take its hold anew.
  const rerender = (next: { enabled?: boolean; delay?: number }) =>
    view.rerender(
      <DrawerContext.Provider value={value}>
        <Pausing {...next} />
      </DrawerContext.Provider>,
    );
  return { ...view, rerender };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDrawerPause', () => {
  it('holds at mount and releases its own hold after the delay', () => {
    const setPaused = jest.fn();
    renderWith(setPaused, { delay: 300 });
    expect(setPaused.mock.calls).toEqual([[true, expect.any(String)]]);
    const holder = setPaused.mock.calls[0][1];
    // One millisecond short of the delay: still just the call from mount.
    jest.advanceTimersByTime(299);
    expect(setPaused).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(setPaused).toHaveBeenLastCalledWith(false, holder);
  });

  it('keeps holding while disabled and releases once enabled', () => {
    const setPaused = jest.fn();
    const { rerender } = renderWith(setPaused, { enabled: false });
    // No timer runs while disabled, so even 1000 ms release nothing. The 100 ms count from the
    // moment of enabling.
    jest.advanceTimersByTime(1000);
    expect(setPaused).toHaveBeenCalledTimes(1);
    rerender({ enabled: true });
    jest.advanceTimersByTime(100);
    expect(setPaused).toHaveBeenLastCalledWith(false, setPaused.mock.calls[0][1]);
  });

  it('releases its hold and drops its timer when the screen goes away', () => {
    const setPaused = jest.fn();
    const { unmount } = renderWith(setPaused, { delay: 500 });
    const holder = setPaused.mock.calls[0][1];
    unmount();
    expect(setPaused).toHaveBeenLastCalledWith(false, holder);
    // Counted after the unmount's own release; a timer left running would add another call at 500
    // ms.
    const calls = setPaused.mock.calls.length;
    jest.advanceTimersByTime(1000);
    expect(setPaused).toHaveBeenCalledTimes(calls);
  });

  // The container keys its holds by these names, so with a shared one the first screen to let go
  // would release the other's hold.
  it('gives each screen a holder of its own', () => {
    const first = jest.fn();
    const second = jest.fn();
    renderWith(first, {});
    renderWith(second, {});
    expect(first.mock.calls[0][1]).not.toBe(second.mock.calls[0][1]);
  });
});
