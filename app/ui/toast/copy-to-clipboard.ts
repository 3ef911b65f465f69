import { t } from 'ttag';

import { TQError } from '@/core/errors/tq-error';
import { Logger } from '@/core/logging/logger';
import { clipboard } from '@/platform/clipboard';

import { toastService } from './toast-service';

const log = new Logger('Clipboard');

export const CLIPBOARD_REFUSED = 'clipboardRefused';

/**
 * Copies `text` and confirms it with a toast that replaces any other.
 * Rejects with a `TQError` (code "clipboardRefused"), without the confirmation, when the system did
 * not take the text.
 */
export async function copyToClipboard(text: string): Promise<void> {
  if (!(await clipboard.setText(text))) {
    log.warn('copyToClipboard', 'refused');
    throw new TQError('clipboard refused the text', CLIPBOARD_REFUSED);
  }
  void toastService.show(t`Copied to clipboard!`, undefined, { clearExisting: true });
}
