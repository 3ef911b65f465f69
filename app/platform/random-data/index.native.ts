/*
 * Writes random files on phones by filling a buffer from expo-crypto and saving it in one write.
 */
import { getRandomBytes } from 'expo-crypto';

import { fileSystem } from '@/platform/file-system';

import { randomBytes } from './random-bytes';
import type { RandomData } from './types';

// expo-crypto hands out at most 1024 bytes per call.
const EXPO_CRYPTO_MAX = 1024;

export const randomData = {
  async generateRandomFile(path: string, size: number) {
    // For 3000 bytes the source is asked for 1024, 1024 and 952.
    const bytes = randomBytes(size, (slice) => slice.set(getRandomBytes(slice.length)), EXPO_CRYPTO_MAX);
    await fileSystem.writeBytes(path, bytes);
  },
} satisfies RandomData;
