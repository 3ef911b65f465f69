import type { Clipboard } from './types';

/** For tests: the last copied text, and whether the next copies fail. */
export const control = { text: undefined as string | undefined, fail: false };

// The browser's clipboard where there is one (the web build); elsewhere (tests) an in-memory one.
export const clipboard = {
  async setText(text: string) {
    if (control.fail) return false;
    const browser = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (browser?.writeText) {
      try {
        await browser.writeText(text);
      } catch {
        return false;
      }
    }
    control.text = text;
    return true;
  },
} satisfies Clipboard;
