import { fileSystem } from '@/platform/file-system';

import type { Downloads } from './types';

/**
 * Web and tests: the browser's fetch reads the whole answer into memory and the file lands in the
 * in-memory file system, from where the share stand-in hands it to the browser as a Blob.
 */
export const downloads = {
  async downloadToFile(url, fileUri, headers) {
    const response = await fetch(url, { headers, credentials: 'omit', cache: 'no-store' });
    const bytes = new Uint8Array(await response.arrayBuffer());
    await fileSystem.writeBytes(fileUri, bytes);
    return { uri: fileUri, status: response.status };
  },
} satisfies Downloads;

export type { DownloadResult } from './types';
