import { Asset } from 'expo-asset';

import { bytesToBase64 } from '@/platform/base64';

import type { AssetModule, FileInfo, FileSystem } from './types';

/**
 * Web and tests: files live in memory, and packaged assets are read from their bundle address. The
 * browser has no cache directory to copy into, so the memory copy stands in for it.
 */
interface MemoryFile {
  base64: string;
  /** Kept as written by `writeBytes`; its base64 form is made only when asked for. */
  bytes?: Uint8Array;
  modificationTime: number;
}

function bytesFile(bytes: Uint8Array, modificationTime: number): MemoryFile {
  let base64: string | undefined;
  return {
    get base64() {
      base64 ??= bytesToBase64(bytes);
      return base64;
    },
    bytes,
    modificationTime,
  };
}

function bytesOf(file: MemoryFile): Uint8Array {
  if (file.bytes) return file.bytes;
  return Uint8Array.from(atob(file.base64), (char) => char.charCodeAt(0));
}

function sizeOf(file: MemoryFile): number {
  if (file.bytes) return file.bytes.length;
  const text = file.base64;
  return Math.floor((text.length * 3) / 4) - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0);
}

const files = new Map<string, MemoryFile>();

/** Steering for tests; app code never imports it. */
export const control = {
  files,
  /** How a packaged asset becomes an address; tests map the bundler's stand-in values. */
  resolveAsset: defaultResolveAsset,
  /** Every copy made, in order, as [from, to]. */
  copies: [] as [string, string][],
  put(uri: string, base64: string, modificationTime?: number): void {
    files.set(uri, { base64, modificationTime: modificationTime ?? Date.now() / 1000 });
  },
  reset() {
    files.clear();
    control.copies.length = 0;
    control.resolveAsset = defaultResolveAsset;
  },
};

function defaultResolveAsset(module: AssetModule): string | null {
  if (typeof module === 'string') return module;
  if (typeof module === 'object' && module) return module.uri ?? module.testUri ?? null;
  try {
    return Asset.fromModule(module).uri || null;
  } catch {
    return null;
  }
}

async function read(uri: string): Promise<string> {
  const file = files.get(uri);
  if (file) return file.base64;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`cannot read ${uri}: ${response.status}`);
  return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
}

export const fileSystem = {
  cacheDirectory: 'memory://cache/',
  documentDirectory: 'memory://documents/',

  async getInfo(uri: string): Promise<FileInfo> {
    const file = files.get(uri);
    return file ? { exists: true, modificationTime: file.modificationTime, size: sizeOf(file) } : { exists: false };
  },

  async copy(from: string, to: string) {
    const base64 = await read(from);
    control.copies.push([from, to]);
    files.set(to, { base64, modificationTime: Date.now() / 1000 });
  },

  readAsBase64: read,

  async writeBytes(uri: string, bytes: Uint8Array) {
    files.set(uri, bytesFile(bytes, Date.now() / 1000));
  },

  async readBytes(uri: string) {
    const file = files.get(uri);
    if (!file) throw new Error(`no such file: ${uri}`);
    return bytesOf(file);
  },

  async readHead(uri: string, length: number) {
    const file = files.get(uri);
    if (file) return bytesOf(file).slice(0, length);
    // A picked file's "blob:" or "data:" address, read in the browser.
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`cannot read ${uri}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer()).slice(0, length);
  },

  async writeText(uri: string, text: string) {
    files.set(uri, { base64: bytesToBase64(new TextEncoder().encode(text)), modificationTime: Date.now() / 1000 });
  },

  async deleteFile(uri: string) {
    files.delete(uri);
  },

  async downloadAsset(module: AssetModule) {
    return control.resolveAsset(module);
  },
} satisfies FileSystem;
