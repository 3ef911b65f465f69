import { streamingFetch } from '@/platform/streaming-fetch';

import { progressReporter } from './progress-reporter';
import type { Transfer, TransferProgress } from './types';

/** A transfer whose `cancel` aborts `controller` and waits for `done` to settle. */
export function abortableTransfer(controller: AbortController, run: () => Promise<number>): Transfer {
  const done = run();
  return {
    done,
    async cancel() {
      controller.abort();
      await done.then(
        () => undefined,
        () => undefined,
      );
    },
  };
}

/** Whether `error` is the cancel of `signal` rather than a failure of the transfer. */
export function wasCancelled(signal: AbortSignal): boolean {
  return signal.aborted;
}

/** GET `url`, counting and dropping the body as it arrives (both the browser's and Expo's fetch stream it). */
export function streamDownload(url: string, onProgress: TransferProgress): Transfer {
  const controller = new AbortController();
  const reporter = progressReporter(onProgress);
  let count = 0;
  return abortableTransfer(controller, async () => {
    try {
      const response = await streamingFetch(url, { signal: controller.signal, cache: 'no-store' });
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        throw new Error(`download answered HTTP ${response.status}`);
      }
      if (!response.body) throw new Error('download has no body stream');
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        count += value.byteLength;
        reporter.update(count);
      }
      return reporter.flush();
    } catch (error) {
      reporter.flush();
      if (wasCancelled(controller.signal)) return count;
      throw error;
    }
  });
}
