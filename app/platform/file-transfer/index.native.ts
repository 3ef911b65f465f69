import * as ExpoFileSystem from 'expo-file-system/legacy';

import { bodyLength } from './body-length';
import { progressReporter } from './progress-reporter';
import { streamDownload } from './stream-download';
import type { FileTransfer } from './types';

/** Files holding the first bytes of another, by source and length: the upload task sends whole files only. */
const slices = new Map<string, Promise<string>>();

/** The file to send for the first `length` bytes of `filePath` (the file itself when that is all of it). */
function sliceOf(filePath: string, headers: Record<string, string>): Promise<string> {
  const key = `${filePath}\n${headers['Content-Length'] ?? ''}`;
  let slice = slices.get(key);
  if (!slice) {
    slice = (async () => {
      const info = await ExpoFileSystem.getInfoAsync(filePath);
      const size = info.exists ? info.size : 0;
      const length = bodyLength(headers, size);
      if (length >= size) return filePath;
      const path = `${ExpoFileSystem.cacheDirectory ?? ''}upload-slice-${length}.dat`;
      const made = await ExpoFileSystem.getInfoAsync(path);
      if (made.exists && made.size === length) return path;
      const bytes = await ExpoFileSystem.readAsStringAsync(filePath, { encoding: ExpoFileSystem.EncodingType.Base64, position: 0, length });
      await ExpoFileSystem.writeAsStringAsync(path, bytes, { encoding: ExpoFileSystem.EncodingType.Base64 });
      return path;
    })();
    slices.set(key, slice);
    slice.catch(() => slices.delete(key));
  }
  return slice;
}

// Downloads read Expo's streaming fetch and drop each chunk; uploads stream the file from disk through
// the file-system module's upload task, which reports the bytes sent.
export const fileTransfer = {
  download: streamDownload,
  upload(url, filePath, headers, onProgress) {
    const reporter = progressReporter(onProgress);
    let cancelled = false;
    let task: ExpoFileSystem.UploadTask | undefined;
    const done = (async () => {
      const path = await sliceOf(filePath, headers);
      if (cancelled) return reporter.flush();
      task = ExpoFileSystem.createUploadTask(
        url,
        path,
        { httpMethod: 'POST', headers, uploadType: ExpoFileSystem.FileSystemUploadType.BINARY_CONTENT },
        (progress) => reporter.update(progress.totalBytesSent),
      );
      const result = await task.uploadAsync();
      if (cancelled || !result) return reporter.flush();
      if (result.status < 200 || result.status >= 300) throw new Error(`upload answered HTTP ${result.status}`);
      const size = Number(headers['Content-Length']);
      if (Number.isFinite(size)) reporter.update(size);
      return reporter.flush();
    })();
    return {
      done,
      async cancel() {
        cancelled = true;
        await task?.cancelAsync();
        await done.catch(() => undefined);
      },
    };
  },
} satisfies FileTransfer;
