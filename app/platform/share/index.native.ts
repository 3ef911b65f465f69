/*
 * Opens the system share sheet through expo-sharing, rejecting first when the device offers none;
 * `filename` goes unused.
 */
import * as Sharing from 'expo-sharing';

import type { Share } from './types';

export const share = {
  async shareFile(uri, { UTI, mimeType }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing unavailable');
    await Sharing.shareAsync(uri, { UTI, mimeType });
  },
} satisfies Share;

export type { ShareOptions } from './types';
