/** A packaged asset as the bundler hands it over (`require` of a file under app/assets). */
export type AssetModule = number | string | { uri?: string; testUri?: string };

export interface FileInfo {
  exists: boolean;
  /** Last modification, seconds since the epoch; absent when the file does not exist. */
  modificationTime?: number;
  /** Bytes; absent when the file does not exist. */
  size?: number;
}

export interface FileSystem {
  /** The app's cache directory as a file address ending in "/"; null where there is none. */
  readonly cacheDirectory: string | null;
  /** The app's documents directory (kept across runs) as a file address ending in "/"; null where there is none. */
  readonly documentDirectory: string | null;
  /** Never throws for a missing file: answers `exists` false. */
  getInfo(uri: string): Promise<FileInfo>;
  /** Copies a file over `to`, replacing what is there. Rejects with the platform's error. */
  copy(from: string, to: string): Promise<void>;
  /** The whole file as base64 text. Rejects when it cannot be read. */
  readAsBase64(uri: string): Promise<string>;
  /** Writes `bytes` as the whole file, replacing what is there. Rejects with the platform's error. */
  writeBytes(uri: string, bytes: Uint8Array): Promise<void>;
  /** The whole file's bytes. Rejects when it cannot be read. */
  readBytes(uri: string): Promise<Uint8Array>;
  /** The file's first `length` bytes (fewer for a shorter file). Rejects when it cannot be read. */
  readHead(uri: string, length: number): Promise<Uint8Array>;
  /** Writes `text` as UTF-8 into the file, replacing it. Rejects with the platform's error. */
  writeText(uri: string, text: string): Promise<void>;
  /** Deletes the file; a missing one is no error. */
  deleteFile(uri: string): Promise<void>;
  /** Makes a local file of a packaged asset; its address, or null when the platform gives none. */
  downloadAsset(module: AssetModule): Promise<string | null>;
}
