import type { Share } from './types';

/** The files handed over, newest last, so tests can see what was shared. */
export const control: { shared: string[] } = { shared: [] };

/**
 * Browsers have no share sheet for a file of the page, so the file is offered as a download under
 * the given file name; tests (no document) only record it.
 */
export const share = {
  async shareFile(uri, options = {}) {
    control.shared.push(uri);
    if (typeof document === 'undefined' || typeof document.createElement !== 'function') return;
    const link = document.createElement('a');
    link.href = uri;
    link.download = options.fileName ?? 'shared-file';
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
} satisfies Share;
