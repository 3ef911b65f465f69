import * as ExpoFileSystem from 'expo-file-system/legacy';

import { progressReporter } from './progress-reporter';
import { streamDownload } from './stream-download';
import type { FileTransfer } from './types';

// Downloads read Expo's streaming fetch and drop each chunk; uploads stream the file from disk through
// the file-system module's upload task, which reports the bytes sent.
export const fileTransfer = {
  download: streamDownload,
  upload(url, filePath, headers, onProgress) {
    const reporter = progressReporter(onProgress);
    let cancelled = false;
    const task = ExpoFileSystem.createUploadTask(
      url,
      filePath,
      { httpMethod: 'POST', headers, uploadType: ExpoFileSystem.FileSystemUploadType.BINARY_CONTENT },
      (progress) => reporter.update(progress.totalBytesSent),
    );
    const done = (async () => {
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
        await task.cancelAsync();
        await done.catch(() => undefined);
      },
    };
  },
} satisfies FileTransfer;
