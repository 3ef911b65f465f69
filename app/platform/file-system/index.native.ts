/*
 * Maps the app's file operations onto Expo's two file APIs: the legacy functions, which take
 * addresses and encoded strings, and the `File` class, which handles raw bytes. The methods keep
 * no state between calls, and Expo's rejections pass through to the caller.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import * as ExpoFileSystem from 'expo-file-system/legacy';

import type { AssetModule, FileSystem } from './types';

export const fileSystem = {
  cacheDirectory: ExpoFileSystem.cacheDirectory,
  documentDirectory: ExpoFileSystem.documentDirectory,

  async getInfo(uri: string) {
    const info = await ExpoFileSystem.getInfoAsync(uri);
    return info.exists ? { exists: true, modificationTime: info.modificationTime, size: info.size } : { exists: false };
  },

  async copy(from: string, to: string) {
    // The phone's copy refuses an existing target.
    await ExpoFileSystem.deleteAsync(to, { idempotent: true });
    await ExpoFileSystem.copyAsync({ from, to });
  },

  readAsBase64(uri: string) {
    return ExpoFileSystem.readAsStringAsync(uri, { encoding: ExpoFileSystem.EncodingType.Base64 });
  },

  async writeBytes(uri: string, bytes: Uint8Array) {
    const file = new File(uri);
    // `create` throws when the file is already there, so it runs only for a new one; `write` then
    // replaces the content.
    if (!file.exists) file.create();
    file.write(bytes);
  },

  readBytes(uri: string) {
    return new File(uri).bytes();
  },

  async readHead(uri: string, length: number) {
    // `length` counts bytes of the file, not base64 characters: 3 bytes arrive as 4 characters,
    // which `atob` below turns back into 3.
    const base64 = await ExpoFileSystem.readAsStringAsync(uri, { encoding: ExpoFileSystem.EncodingType.Base64, position: 0, length });
    return Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
  },

  writeText(uri: string, text: string) {
    return ExpoFileSystem.writeAsStringAsync(uri, text, { encoding: ExpoFileSystem.EncodingType.UTF8 });
  },

  deleteFile(uri: string) {
    return ExpoFileSystem.deleteAsync(uri, { idempotent: true });
  },

  async downloadAsset(module: AssetModule) {
    const asset = Asset.fromModule(module as number | string);
    // `localUri` is filled in by the download, so it must be read afterwards.
    await asset.downloadAsync();
    return asset.localUri ?? null;
  },
} satisfies FileSystem;
