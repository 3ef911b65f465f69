/*
 * Drives ToastQueue by hand under fake timers, playing the view's part by calling `hidden` where a
 * slide out would end. `setup` returns a queue with its recorded completions and a `shown` reader
 * that reduces the state to ids. Ids restart at 0 for each test, so the numbers in the
 * expectations are the order in which the test made its toasts.
 */
import { ToastQueue, type ToastQueueState } from './toast-queue';
import { DEFAULT_TOAST_OPTIONS, type ToastOptions, type ToastRequest } from './toast-service';

let nextId = 0;
function toast(options: Partial<ToastOptions> = {}): ToastRequest {
  const id = nextId++;
  return { id, title: `toast ${id}`, options: { ...DEFAULT_TOAST_OPTIONS, ...options } };
}

function setup() {
  const completed: number[] = [];
  const queue = new ToastQueue({ onChange: () => {}, onComplete: (id) => completed.push(id) });
  // Reads the snapshot anew at each call, since the queue replaces its state record on every
  // change.
  const shown = () => {
    const s: ToastQueueState = queue.snapshot;
    return { current: s.current?.id ?? null, visible: s.visible, queue: s.queue.map((r) => r.id) };
  };
  return { queue, completed, shown };
}

beforeEach(() => {
  jest.useFakeTimers();
  nextId = 0;
});
afterEach(() => jest.useRealTimers());

describe('ToastQueue', () => {
  it('shows a toast at once, hides it 5300 ms later and completes it one turn after the hide', () => {
    const { queue, completed, shown } = setup();
    queue.receive(toast());
    expect(shown()).toEqual({ current: 0, visible: true, queue: [] });
    jest.advanceTimersByTime(5299);
    expect(shown().visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(shown()).toEqual({ current: 0, visible: false, queue: [] });

    queue.hidden();
    // Completion goes through a zero-delay timeout, so nothing is reported until the fake clock
    // runs, even by 0 ms.
    expect(completed).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(completed).toEqual([0]);
    expect(shown()).toEqual({ current: null, visible: false, queue: [] });
  });

  it('a second toast waits; the first then hides 5300 ms after the second came, the second shows for its own 5300 ms', () => {
    const { queue, shown } = setup();
    queue.receive(toast());
    jest.advanceTimersByTime(2000);
    queue.receive(toast());
    expect(shown()).toEqual({ current: 0, visible: true, queue: [1] });
    // Rearmed at 2000 ms, the timer now ends at 7300 instead of 5300; this stops one ms short of
    // it.
    jest.advanceTimersByTime(5299);
    expect(shown().visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(shown().visible).toBe(false);

    queue.hidden();
    expect(shown()).toEqual({ current: 1, visible: true, queue: [] });
    jest.advanceTimersByTime(5299);
    expect(shown().visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(shown()).toEqual({ current: 1, visible: false, queue: [] });
  });

  it.each([
    ['autoDismiss false', { autoDismiss: false }],
    ['a zero duration', { autoDismissDuration: 0 }],
  ])('a toast with %s stays, also when a later toast with a timer joins the queue', (_, options) => {
    const { queue, shown } = setup();
    queue.receive(toast(options));
    jest.advanceTimersByTime(60_000);
    // The newcomer does hide by itself, but it may only rearm the timer of a toast that does too,
    // so no timer starts here.
    queue.receive(toast());
    jest.advanceTimersByTime(60_000);
    expect(shown()).toEqual({ current: 0, visible: true, queue: [1] });

    queue.dismiss();
    queue.hidden();
    expect(shown()).toEqual({ current: 1, visible: true, queue: [] });
  });

  it('a toast that stays is not hidden by the timer of the toast swiped away before it', () => {
    const { queue, shown } = setup();
    queue.receive(toast());
    queue.receive(toast({ autoDismiss: false }));
    // The swipe cancels the first toast's timer; left running, it would hide toast 1 within the 60
    // seconds below.
    queue.dismiss();
    queue.hidden();
    expect(shown()).toEqual({ current: 1, visible: true, queue: [] });
    jest.advanceTimersByTime(60_000);
    expect(shown().visible).toBe(true);
  });

  it('clearExisting hides the shown toast, drops the waiting ones and shows the new one next', () => {
    const { queue, completed, shown } = setup();
    queue.receive(toast({ autoDismiss: false }));
    queue.receive(toast());
    queue.receive(toast());
    queue.receive(toast({ clearExisting: true }));
    // Toast 0 stays current while it slides out; toasts 1 and 2 were never drawn and complete
    // without waiting for `hidden`.
    expect(shown()).toEqual({ current: 0, visible: false, queue: [3] });
    jest.advanceTimersByTime(0);
    expect(completed).toEqual([1, 2]);

    queue.hidden();
    expect(shown()).toEqual({ current: 3, visible: true, queue: [] });
    jest.advanceTimersByTime(5300);
    expect(shown().visible).toBe(false);
  });

  it('several requests in one turn queue behind one another; with clearExisting the last one wins', () => {
    const { queue, shown } = setup();
    queue.receive(toast({ clearExisting: true }));
    queue.receive(toast({ clearExisting: true }));
    queue.receive(toast({ clearExisting: true }));
    // Toast 0 found the queue idle and was shown; 1 hid it and waited; 2 dropped 1 from the queue.
    // Toast 3 has no clearExisting, so it lines up behind 2.
    expect(shown()).toEqual({ current: 0, visible: false, queue: [2] });
    queue.receive(toast());
    expect(shown().queue).toEqual([2, 3]);
  });

  it('ignores a hide report while the toast is still visible', () => {
    const { queue, completed, shown } = setup();
    queue.receive(toast());
    // If the queue acted on this report, it would complete a toast that is still on screen.
    queue.hidden();
    jest.advanceTimersByTime(0);
    expect(completed).toEqual([]);
    expect(shown().current).toBe(0);
  });
});
