/*
 * Runs the phone file system against mocked Expo modules and checks how it shapes their answers
 * and orders their calls. The mocked delete and copy write to the shared `calls` list, emptied
 * before each test, while the mocked read echoes its arguments so that they show in the result.
 */
import { fileSystem as phone } from './index.native';

const calls: string[] = [];

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  EncodingType: { Base64: 'base64' },
  getInfoAsync: jest.fn(async (uri: string) =>
    uri.endsWith('missing')
      ? { exists: false, isDirectory: false }
      : { exists: true, modificationTime: 1234, size: 1, uri },
  ),
  deleteAsync: jest.fn(
    async (uri: string, options: unknown) => void calls.push(`delete ${uri} ${JSON.stringify(options)}`),
  ),
  copyAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => void calls.push(`copy ${from} ${to}`)),
  readAsStringAsync: jest.fn(async (uri: string, options: unknown) => `${uri} ${JSON.stringify(options)}`),
}));

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: unknown) => ({
      localUri: null as string | null,
      async downloadAsync() {
        // The address appears only after the download, and only for module 7; module 8 stays null
        // to cover a platform that gives none.
        this.localUri = module === 7 ? 'file:///bundle/asset.png' : null;
      },
    }),
  },
}));

beforeEach(() => {
  calls.length = 0;
});

describe('phone file system', () => {
  it.each([
    ['file:///cache/assets_north.png', { exists: true, modificationTime: 1234, size: 1 }],
    ['file:///cache/missing', { exists: false }],
  ])('reports %s as %j', async (uri, info) => {
    await expect(phone.getInfo(uri)).resolves.toEqual(info);
  });

  it('copies over an existing file by removing it first', async () => {
    await phone.copy('file:///a', 'file:///b');
    // The list checks order as well as arguments: copying before deleting would reverse the two
    // entries and fail.
    expect(calls).toEqual(['delete file:///b {"idempotent":true}', 'copy file:///a file:///b']);
  });

  it('reads files as base64', async () => {
    await expect(phone.readAsBase64('file:///a')).resolves.toBe('file:///a {"encoding":"base64"}');
  });

  it.each([
    [7, 'file:///bundle/asset.png'],
    [8, null],
  ])('makes a local file of packaged asset %p', async (module, uri) => {
    await expect(phone.downloadAsset(module)).resolves.toBe(uri);
  });
});
