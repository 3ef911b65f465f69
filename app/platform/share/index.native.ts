import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { Share } from './types';

export const share = {
  async shareFile(uri, options = {}) {
    if (!(await isAvailableAsync())) throw new Error('sharing is not available');
    await shareAsync(uri, { UTI: options.uti, mimeType: options.mimeType });
  },
} satisfies Share;
