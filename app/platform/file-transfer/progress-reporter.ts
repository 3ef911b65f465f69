import { PROGRESS_INTERVAL_MS, type TransferProgress } from './types';

/** Passes counts on at most every `interval` ms; `flush` passes the newest one on whatever the time. */
export function progressReporter(onProgress: TransferProgress, interval = PROGRESS_INTERVAL_MS, now: () => number = Date.now) {
  let last = now();
  let reported = 0;
  let latest = 0;
  return {
    update(bytesSoFar: number) {
      latest = bytesSoFar;
      const time = now();
      if (time - last >= interval) {
        last = time;
        reported = latest;
        onProgress(latest);
      }
    },
    flush(): number {
      if (latest !== reported) {
        reported = latest;
        onProgress(latest);
      }
      return latest;
    },
  };
}
