/*
 * Checks the slicing of random fills, first with a hand-made source and then through the phone
 * build with expo-crypto mocked.
 */
import { getRandomBytes } from 'expo-crypto';

import { fileSystem } from '@/platform/file-system';

import { randomData as phone } from './index.native';
import { randomBytes } from './random-bytes';

// The mock returns the length asked for and records each count, which the last test reads.
jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn((count: number) => new Uint8Array(count).fill(count % 251)) }));

describe('randomBytes', () => {
  it('fills the whole length one slice at a time', () => {
    const slices: number[] = [];
    const bytes = randomBytes(10, (slice) => (slices.push(slice.length), slice.fill(1)), 4);
    // Ten bytes in slices of 4 leave a last slice of 2, not a full one that overruns.
    expect(slices).toEqual([4, 4, 2]);
    expect([...bytes]).toEqual(Array(10).fill(1));
  });
});

describe('random files on phones', () => {
  it('writes the size asked for, drawing at most 1024 bytes per call', async () => {
    await phone.generateRandomFile('memory://documents/r.dat', 3000);
    // The size is read back from the file system, so the write is covered as well as the drawing.
    expect((await fileSystem.getInfo('memory://documents/r.dat')).size).toBe(3000);
    expect((getRandomBytes as jest.Mock).mock.calls.map(([count]) => count)).toEqual([1024, 1024, 952]);
  });
});
