import type { ToastRequest } from './toast-service';

/** Added to every hide delay, so the toast is fully shown before its time starts counting. */
export const TOAST_SHOW_MS = 300;

export interface ToastQueueState {
  /** The toast on screen or hiding; null when none. */
  current: ToastRequest | null;
  /** Waiting requests, first in first out. */
  queue: ToastRequest[];
  visible: boolean;
}

export interface ToastQueueHooks {
  /** Called after every change of the state, with a fresh record. */
  onChange(state: ToastQueueState): void;
  /** Called one turn after a toast has left the screen (or was dropped unseen). */
  onComplete(id: number): void;
}

function hidesByItself(request: ToastRequest): boolean {
  return request.options.autoDismiss && request.options.autoDismissDuration !== 0;
}

/**
 * The toast provider's queue: one toast current at a time, one hide timer. The view reports the
 * end of its hide animation through `hidden`.
 */
export class ToastQueue {
  private state: ToastQueueState = { current: null, queue: [], visible: false };
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly hooks: ToastQueueHooks) {}

  get snapshot(): ToastQueueState {
    return this.state;
  }

  receive(request: ToastRequest): void {
    const { current } = this.state;
    if (!current) {
      this.makeCurrent(request, this.state.queue);
      return;
    }
    if (request.options.clearExisting) {
      const dropped = this.state.queue;
      this.cancelTimer();
      this.set({ current, queue: [request], visible: false });
      for (const toast of dropped) this.completeLater(toast.id);
      return;
    }
    this.set({ ...this.state, queue: [...this.state.queue, request] });
    // A newcomer shortens the wait of a toast that hides by itself, but never hides one that is
    // meant to stay until swiped.
    if (this.state.visible && hidesByItself(current) && hidesByItself(request)) {
      this.armTimer(request.options.autoDismissDuration);
    }
  }

  /** Starts hiding the current toast (the hide timer, or a swipe). */
  dismiss(): void {
    this.cancelTimer();
    if (!this.state.current || !this.state.visible) return;
    this.set({ ...this.state, visible: false });
  }

  /** The hide animation has finished: complete the toast and show the next one. */
  hidden(): void {
    const { current, queue, visible } = this.state;
    if (!current || visible) return;
    this.completeLater(current.id);
    const [next, ...rest] = queue;
    if (next) this.makeCurrent(next, rest);
    else this.set({ current: null, queue: [], visible: false });
  }

  /** Stops the timer; for the provider's unmount. */
  stop(): void {
    this.cancelTimer();
  }

  private makeCurrent(request: ToastRequest, queue: ToastRequest[]): void {
    // A timer left from an earlier toast must not hide this one.
    this.cancelTimer();
    this.set({ current: request, queue, visible: true });
    if (hidesByItself(request)) this.armTimer(request.options.autoDismissDuration);
  }

  private armTimer(duration: number): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.dismiss();
    }, duration + TOAST_SHOW_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private completeLater(id: number): void {
    setTimeout(() => this.hooks.onComplete(id), 0);
  }

  private set(state: ToastQueueState): void {
    this.state = state;
    this.hooks.onChange(state);
  }
}
