import { t } from 'ttag';

import { Logger } from '@/core/logging/logger';
import { clipboard } from '@/platform/clipboard';

import { toastService } from './toast-service';

const log = new Logger('Clipboard');

/**
 * Copies `text` and confirms it with a toast that replaces any other.
 * Rejects, without the confirmation, when the system did not take the text.
 */
export async function copyToClipboard(text: string): Promise<void> {
  if (!(await clipboard.setText(text))) {
    log.warn('copyToClipboard', 'refused');
    throw new Error('clipboard refused the text');
  }
  void toastService.show(t`Copied to clipboard!`, undefined, { clearExisting: true });
}
