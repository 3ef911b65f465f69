import { apiAuthorizationHeaders } from '@/core/api/api-authorization';
import { TQError, TQErrorType } from '@/core/errors/tq-error';
import { downloads } from '@/platform/downloads';
import { fileSystem } from '@/platform/file-system';
import { share } from '@/platform/share';

/** Longest saved name, in characters; file systems take 255 bytes and a name may be multi-byte. */
export const MAX_SAVED_NAME_LENGTH = 100;

const FALLBACK_NAME = 'download';
// Blanks, path separators, the drive colon and control characters never reach the file system.
const UNSAFE = /[\s/\\:\u0000-\u001f\u007f]/g;
const EXTENSION = /\.[A-Za-z0-9]{1,10}$/;

/**
 * The name a file is saved under, directly in the documents directory: every blank, "/", "\", ":"
 * and control character becomes "_"; an empty name, a dot-only one or one that starts with "."
 * becomes "download" with its extension; a long one is cut, keeping its extension.
 */
export function savedFileName(name: string): string {
  let safe = name.replace(UNSAFE, '_');
  const extension = EXTENSION.exec(safe)?.[0] ?? '';
  if (safe === '' || safe.startsWith('.')) safe = FALLBACK_NAME + extension;
  if (safe.length > MAX_SAVED_NAME_LENGTH) safe = safe.slice(0, MAX_SAVED_NAME_LENGTH - extension.length) + extension;
  return safe;
}

/** The file's place in the documents directory. Throws when there is none or the name would leave it. */
export function documentTarget(name: string): string {
  const directory = fileSystem.documentDirectory;
  if (!directory) throw new TQError('no documents directory');
  const file = savedFileName(name);
  // The name is made safe above; this keeps any later change of it from reaching outside the directory.
  if (file === '' || file.includes('/') || file.includes('\\') || file.startsWith('.')) throw new TQError(`unsafe file name: ${name}`);
  return directory + file;
}

/**
 * Saves the provider's file in the documents directory with the bearer token and opens the share
 * sheet for it. Rejects, sharing nothing, when the address is not the provider's API, when the
 * answer's status is not 2xx (the saved body is deleted), or when the download or the sheet fails.
 */
export async function downloadAndShare(src: string, filename: string, token: string): Promise<string> {
  const headers = apiAuthorizationHeaders(src, token);
  if (!headers) throw new TQError('not a file of the provider', TQErrorType.requestFailed);
  const target = documentTarget(filename);
  const result = await downloads.downloadToFile(src, target, headers);
  if (result.status < 200 || result.status > 299) {
    await fileSystem.deleteFile(target).catch(() => undefined);
    throw new TQError(`download failed: ${result.status}`, TQErrorType.requestFailed, { status: result.status });
  }
  await share.shareFile(result.uri, { UTI: 'public.item', filename: savedFileName(filename) });
  return result.uri;
}
