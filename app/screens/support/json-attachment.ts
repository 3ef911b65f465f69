import { TQError } from '@/core/errors/tq-error';
import { Logger } from '@/core/logging/logger';
import { isBlobFile } from '@/core/support/support-service';
import type { PickedAttachment } from '@/core/support/types';
import { textToBase64 } from '@/platform/base64';
import { detection } from '@/platform/detection';
import { fileSystem } from '@/platform/file-system';

const log = new Logger('SupportData');

// Cache files written for uploads; each goes once the upload that carried it has settled.
const writtenFiles = new Set<string>();

function uriOf(attachment: PickedAttachment): string | undefined {
  const { value } = attachment;
  return isBlobFile(value) ? undefined : value.uri;
}

export async function deleteWrittenFiles(attachments: PickedAttachment[] | undefined): Promise<void> {
  for (const attachment of attachments ?? []) {
    const uri = uriOf(attachment);
    if (!uri || !writtenFiles.delete(uri)) continue;
    await fileSystem.deleteFile(uri).catch((error) => log.warn('deleteFile', error));
  }
}
/** A name for the cache directory: no path separators, no dot-only names. */
export function cacheFileName(filename: string): string {
  const safe = filename.replace(/[^A-Za-z0-9._-]/g, '_');
  return /^\.*$/.test(safe) ? 'attachment.json' : safe;
}

/**
 * The record as a JSON file (two-space indent). On Android it is written to the cache directory and
 * deleted once its upload has settled; elsewhere it travels as a "data:" URI. Rejects when the cache
 * file cannot be written.
 */
export async function makeJsonAttachment(filename: string, record: unknown): Promise<PickedAttachment> {
  const text = JSON.stringify(record, null, 2) ?? 'null';
  let uri: string;
  if (detection.os === 'android') {
    const directory = fileSystem.cacheDirectory;
    if (!directory) throw new TQError('no cache directory');
    uri = directory + cacheFileName(filename);
    await fileSystem.writeText(uri, text);
    writtenFiles.add(uri);
  } else {
    uri = `data:application/json;base64,${textToBase64(text)}`;
  }
  return { filename, value: { name: filename, type: 'application/json', uri } };
}
