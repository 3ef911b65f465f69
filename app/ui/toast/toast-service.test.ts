/*
 * Checks on a private channel how ToastService fills in options, numbers its requests and matches
 * completions to promises.
 */
import { EventChannel } from '@/core/event-channel/event-channel';

import { type ToastEvents, type ToastRequest, ToastService } from './toast-service';

describe('ToastService', () => {
  it('lays the caller options over the defaults and resolves when its own toast completes', async () => {
    const channel = new EventChannel<ToastEvents>(['toast-request']);
    const service = new ToastService(channel);
    const first = service.show('Saved');
    // An explicit undefined must not erase a default: color still comes out as 'black'.
    const second = service.request('Copied', 'text', { clearExisting: true, color: undefined });
    const requests: ToastRequest[] = [];
    // Subscribing after both requests shows that the channel kept them, in order, for a late
    // listener.
    channel.on('toast-request', (r) => requests.push(r));

    expect(requests).toEqual([
      {
        id: 0,
        title: 'Saved',
        message: undefined,
        options: { clearExisting: false, autoDismiss: true, autoDismissDuration: 5000, color: 'black', backgroundColor: 'white' },
      },
      {
        id: 1,
        title: 'Copied',
        message: 'text',
        options: { clearExisting: true, autoDismiss: true, autoDismissDuration: 5000, color: 'black', backgroundColor: 'white' },
      },
    ]);

    let firstDone = false;
    void first.then(() => (firstDone = true));
    // Completing id 1 first shows that each promise waits for its own id and not for the next
    // completion.
    channel.emit('toast-complete', { id: 1 });
    await expect(second).resolves.toBeUndefined();
    expect(firstDone).toBe(false);
    channel.emit('toast-complete', { id: 0 });
    await expect(first).resolves.toBeUndefined();
  });
});
