/*
 * Runs the path from a toastService or copyToClipboard call through the shared channel, queue and
 * view to the rendered text, under fake timers. Tests mount the provider, request toasts inside
 * `act`, then move the clock with `advance` and look for titles on screen. The service and channel
 * are module singletons that outlive a test, so toasts are looked up by title and not by id.
 */
import { ThemeProvider } from '@shopify/restyle';
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { theme } from '@/ui/theme/theme';

import { copyToClipboard } from './copy-to-clipboard';
import TQToastProvider from './tq-toast-provider';
import { toastService } from './toast-service';

function mount() {
  return render(
    <ThemeProvider theme={theme}>
      <TQToastProvider>{null}</TQToastProvider>
    </ThemeProvider>,
  );
}

/**
 * Turns a promise into a flag, so a test can assert that it is still pending without awaiting it,
 * which would hang while the clock stands still.
 */
function watch(pending: Promise<void>) {
  const state = { done: false };
  void pending.then(() => (state.done = true));
  return state;
}

/**
 * The async `act` lets promise callbacks and state updates set off by the timers settle before the
 * next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The title is the card's first child; its text is read from that child's own children. Null when
 * no card is drawn.
 */
function shownTitle(): string | null {
  const toast = screen.queryByTestId('toast');
  return toast ? screen.getByTestId('toast').children.map((c) => (typeof c === 'string' ? c : c.props.children))[0] : null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TQToastProvider', () => {
  it('shows a toast at once, starts hiding it after 5300 ms and completes one turn after it has gone', async () => {
    mount();
    let pending!: Promise<void>;
    act(() => {
      pending = toastService.show('Saved', 'Your settings were saved');
    });
    const result = watch(pending);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByText('Your settings were saved')).toBeTruthy();

    await advance(5299);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(result.done).toBe(false);
    await advance(1);
    // The slide out ends on the first animation frame after its 300 ms.
    await advance(320);
    expect(screen.queryByText('Saved')).toBeNull();
    // The same 320 ms covers the zero-delay completion after the slide, and the async `act` runs
    // the promise callback that sets the flag.
    expect(result.done).toBe(true);
  });

  it('queues a second toast until the first has gone', async () => {
    mount();
    act(() => {
      void toastService.show('First');
    });
    await advance(2000);
    act(() => {
      void toastService.show('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    // The newcomer restarts the timer: 5300 ms from its arrival, then the slide out.
    await advance(5299);
    expect(screen.getByText('First')).toBeTruthy();
    await advance(1);
    // Once the slide out ends, the view reports it and the queue makes 'Second' current in the
    // same step.
    await advance(320);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('a toast without auto-hide stays when a later toast arrives, until swiped', async () => {
    mount();
    act(() => {
      void toastService.show('Stays', undefined, { autoDismiss: false });
      void toastService.show('Next');
    });
    // Far beyond 5300 ms: 'Next' has a timer of its own, but it starts only when that toast
    // becomes current.
    await advance(60_000);
    expect(screen.getByText('Stays')).toBeTruthy();

    act(() => {
      // Only the translation at the end counts: 30 px down is over the 20 px limit.
      fireGestureHandler(getByGestureTestId('toast-swipe'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 10 },
        { state: State.END, translationY: 30 },
      ]);
    });
    await advance(320);
    expect(screen.queryByText('Stays')).toBeNull();
    expect(screen.getByText('Next')).toBeTruthy();
  });

  // Vertically only downward movement counts, sideways both directions do, and the distance must
  // exceed 20 px: 15 down stays, 21 down leaves, 60 up stays.
  it.each([
    ['up', { translationX: 0, translationY: -60 }, true],
    ['down a little', { translationX: 0, translationY: 15 }, true],
    ['left', { translationX: -30, translationY: 0 }, false],
    ['right', { translationX: 30, translationY: 0 }, false],
    ['down', { translationX: 0, translationY: 21 }, false],
  ])('a swipe %s (%j) leaves the toast there: %s', async (_, end, stays) => {
    mount();
    act(() => {
      void toastService.show('Swipe me', undefined, { autoDismiss: false });
    });
    act(() => {
      fireGestureHandler(getByGestureTestId('toast-swipe'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.END, ...end },
      ]);
    });
    // Long enough for a slide out, so a toast still there was not dismissed; with autoDismiss off
    // no timer can hide it.
    await advance(320);
    expect(screen.queryByText('Swipe me') !== null).toBe(stays);
  });

  it('a request made before the provider mounts shows when it mounts', () => {
    void toastService.show('Early');
    mount();
    expect(screen.getByText('Early')).toBeTruthy();
  });

  it('a second copy confirmation takes the place of the first at once', async () => {
    mount();
    await act(async () => {
      await copyToClipboard('one');
    });
    act(() => {
      void toastService.show('Waiting');
    });
    await act(async () => {
      await copyToClipboard('two');
    });
    await advance(300);
    // Both confirmations share a title, so a single match shows that the two cards are not drawn
    // together.
    expect(screen.getAllByText('Copied to clipboard!')).toHaveLength(1);
    expect(shownTitle()).toBe('Copied to clipboard!');
    await advance(5300);
    await advance(320);
    // The toast queued in between was dropped by the second confirmation.
    expect(screen.queryByText('Waiting')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
