import type { WebBrowser } from './types';

/** For tests: every address handed over, in order. */
export const control = { opened: [] as string[] };

// A new browser tab, cut off from this page; tests only record the address.
export const webBrowser = {
  open(url: string) {
    control.opened.push(url);
    if (typeof window !== 'undefined' && typeof window.open === 'function') {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
  },
} satisfies WebBrowser;
