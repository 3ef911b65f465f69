import { fileSystem } from '@/platform/file-system';

import { randomBytes } from './random-bytes';
import type { RandomData } from './types';

// Browsers and Node have Web Crypto; the file lands in the file-system stand-in's memory.
export const randomData = {
  async generateRandomFile(path: string, size: number) {
    await fileSystem.writeBytes(path, randomBytes(size, (slice) => globalThis.crypto.getRandomValues(slice)));
  },
} satisfies RandomData;
