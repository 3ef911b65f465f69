/*
 * Copies text through Expo's clipboard module, answering false when that fails.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard = {
  async setText(text: string) {
    try {
      // Without `await` a rejection would slip past the catch.
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
