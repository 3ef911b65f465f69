/*
 * Downloads a URL straight into a file through Expo and narrows the result to address and status,
 * whatever that status is.
 */
import * as ExpoFileSystem from 'expo-file-system/legacy';

import type { Downloads } from './types';

export const downloads = {
  async downloadToFile(url, fileUri, headers) {
    const result = await ExpoFileSystem.downloadAsync(url, fileUri, { headers, cache: false });
    return { uri: result.uri, status: result.status };
  },
} satisfies Downloads;

export type { DownloadResult } from './types';
