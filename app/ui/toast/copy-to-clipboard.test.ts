/*
 * Checks both outcomes of copyToClipboard: the text is taken and one confirming toast is
 * requested, or the call rejects and no toast follows. `control` steers the clipboard and shows
 * what it received.
 */
import { control } from '@/platform/clipboard';

import { CLIPBOARD_REFUSED, copyToClipboard } from './copy-to-clipboard';
import { type ToastRequest, toastChannel } from './toast-service';

describe('copyToClipboard', () => {
  const toasts: ToastRequest[] = [];
  // Stays registered for the whole file, so each test starts by emptying this same array in place.
  toastChannel.on('toast-request', (request) => toasts.push(request));

  beforeEach(() => {
    toasts.length = 0;
    control.fail = false;
    control.text = undefined;
  });

  it('copies and confirms with a toast that clears the others', async () => {
    await copyToClipboard('192.168.1.1');
    expect(control.text).toBe('192.168.1.1');
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatchObject({
      title: 'Copied to clipboard!',
      message: undefined,
      options: { clearExisting: true },
    });
  });

  it('rejects and shows no confirmation when the copy fails', async () => {
    control.fail = true;
    await expect(copyToClipboard('abc')).rejects.toMatchObject({ name: 'TQError', code: CLIPBOARD_REFUSED });
    expect(toasts).toHaveLength(0);
  });
});
