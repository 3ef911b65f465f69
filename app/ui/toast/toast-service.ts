import { EventChannel } from '@/core/event-channel/event-channel';
import type { ThemeColor } from '@/ui/theme/theme';

export interface ToastOptions {
  /** Drop the queued toasts and close the one on screen, so that this one follows at once. */
  clearExisting: boolean;
  /** Hide the toast by itself. */
  autoDismiss: boolean;
  /** ms; the toast starts hiding this long plus 300 ms after it shows. 0: no automatic hiding. */
  autoDismissDuration: number;
  /** Colour of the title and message. */
  color: ThemeColor;
  /** Colour of the card. */
  backgroundColor: ThemeColor;
}

export const DEFAULT_TOAST_OPTIONS: ToastOptions = {
  clearExisting: false,
  autoDismiss: true,
  autoDismissDuration: 5000,
  color: 'black',
  backgroundColor: 'white',
};

export interface ToastRequest {
  id: number;
  title: string;
  message?: string;
  options: ToastOptions;
}

export interface ToastEvents {
  'toast-request': ToastRequest;
  'toast-complete': { id: number };
}

/** Requests wait here until the provider listens, so none made during start-up is lost. */
export const toastChannel = new EventChannel<ToastEvents>(['toast-request']);

export class ToastService {
  private nextId = 0;

  constructor(private readonly channel: EventChannel<ToastEvents> = toastChannel) {}

  show(title: string, message?: string, options?: Partial<ToastOptions>): Promise<void> {
    return this.request(title, message, options);
  }

  /** Queues a toast; resolves once it has left the screen. Never rejects. */
  request(title: string, message?: string, options: Partial<ToastOptions> = {}): Promise<void> {
    const id = this.nextId++;
    const complete: ToastOptions = { ...DEFAULT_TOAST_OPTIONS };
    for (const [key, value] of Object.entries(options)) {
      if (value !== undefined) (complete as unknown as Record<string, unknown>)[key] = value;
    }
    return new Promise((resolve) => {
      const off = this.channel.on('toast-complete', (event) => {
        if (event.id !== id) return;
        off();
        resolve();
      });
      this.channel.emit('toast-request', { id, title, message, options: complete });
    });
  }
}

export const toastService = new ToastService();
