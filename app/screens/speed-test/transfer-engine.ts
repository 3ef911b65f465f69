import { fileTransfer } from '@/platform/file-transfer';

import { AVERAGE_SLICES, CONCURRENT_STREAMS, DURATION, POLL_INTERVAL, UPLOAD_FILE_PATH, UPLOAD_FILE_SIZE } from './speed-test-types';

export interface TransferRequest {
  target: string;
  isUpload: boolean;
  /** Called right after the transfer started; `abort` cancels it and settles once it has. */
  onStart(handle: { abort(): Promise<void> | void }): void;
  /** Bytes moved since the previous call. */
  onDelta(progress: { delta: number }): void;
}

/** Makes one transfer; resolves when it finished or was cancelled, rejects with its error. */
export type MakeRequest = (request: TransferRequest) => Promise<void>;

export interface SpeedTestProgress {
  /** Mean of the newest samples, Mbps. */
  runningAverage: number;
  /** This sample's rate before rounding, Mbps. */
  rate: number;
}

export interface DeviceSpeedTestOptions {
  targets: readonly string[];
  isUpload?: boolean;
  /** ms */
  duration?: number;
  onProgress?: (progress: SpeedTestProgress) => void;
  makeRequest: MakeRequest;
  /** Ends the run early: no more samples, every transfer aborted. */
  signal?: AbortSignal;
}

const UPLOAD_HEADERS = { 'Content-Type': 'text/plain', 'Content-Length': String(UPLOAD_FILE_SIZE) };
/** A transfer that moved nothing waits before the next: from this, doubling up to the cap (ms). */
const EMPTY_BACKOFF_MS = 250;
const EMPTY_BACKOFF_MAX_MS = 2000;

/** One transfer through the platform's file-transfer facility; the final count comes with its end. */
export const makeRequest: MakeRequest = async ({ target, isUpload, onStart, onDelta }) => {
  let reported = 0;
  const report = (bytesSoFar: number) => {
    if (bytesSoFar <= reported) return;
    const delta = bytesSoFar - reported;
    reported = bytesSoFar;
    onDelta({ delta });
  };
  const transfer = isUpload
    ? fileTransfer.upload(target, UPLOAD_FILE_PATH, UPLOAD_HEADERS, report)
    : fileTransfer.download(target, report);
  onStart({ abort: () => transfer.cancel() });
  report(await transfer.done);
};

/** Rates of 1 Mbps or more to whole numbers, smaller ones to tenths; halves upwards. */
export function roundRate(rate: number): number {
  return rate >= 1 ? Math.round(rate) : Math.round(rate * 10) / 10;
}

function meanOfNewest(rates: readonly number[]): number {
  const window = rates.slice(-AVERAGE_SLICES);
  const mean = window.reduce((sum, rate) => sum + rate, 0) / window.length;
  return Number.isNaN(mean) ? 0 : mean;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits `ms`, or less when `signal` aborts first. */
function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  if (!signal) return sleep(ms);
  if (signal.aborted) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

async function runOnce({ targets, isUpload = false, duration = DURATION, onProgress, makeRequest: transfer, signal }: DeviceSpeedTestOptions): Promise<number> {
  if (signal?.aborted) return 0;
  let total = 0;
  let sample: { bytes: number; time: number } | undefined;
  // Only the newest AVERAGE_SLICES matter, so the list never grows past them.
  const rates: number[] = [0];
  let running = true;
  const aborts = new Set<() => unknown>();
  let wake: () => void = () => undefined;
  const stopped = new Promise<void>((resolve) => {
    wake = resolve;
  });

  const loop = async (target: string) => {
    let backoff = 0;
    while (running) {
      let moved = 0;
      let abort: (() => unknown) | undefined;
      try {
        await transfer({
          target,
          isUpload,
          onStart: (handle) => {
            abort = () => handle.abort();
            if (running) aborts.add(abort);
            else void abort();
          },
          onDelta: ({ delta }) => {
            moved += delta;
            total += delta;
          },
        });
      } catch {
        // A failed transfer ends its loop; the other loops go on.
        return;
      } finally {
        if (abort) aborts.delete(abort);
      }
      if (moved > 0) {
        backoff = 0;
      } else if (running) {
        backoff = Math.min(EMPTY_BACKOFF_MAX_MS, backoff ? backoff * 2 : EMPTY_BACKOFF_MS);
        await Promise.race([sleep(backoff), stopped]);
      }
    }
  };
  const onAbort = () => {
    running = false;
    wake();
  };
  signal?.addEventListener('abort', onAbort);
  const loops = targets.length === 0 ? [] : Array.from({ length: CONCURRENT_STREAMS }, (_, i) => loop(targets[i % targets.length]));

  const start = Date.now();
  try {
    while (Date.now() - start < duration && !signal?.aborted) {
      const now = Date.now();
      const bytes = sample ? total - sample.bytes : 0;
      const seconds = sample ? (now - sample.time) / 1000 : POLL_INTERVAL / 1000;
      const rate = seconds > 0 ? (8 * bytes) / 1e6 / seconds : 0;
      // While nothing arrives the sample's time stands still, so a stall is spread over its length.
      sample = { bytes: total, time: !sample || bytes > 0 ? now : sample.time };
      rates.push(roundRate(rate));
      if (rates.length > AVERAGE_SLICES) rates.shift();
      onProgress?.({ runningAverage: meanOfNewest(rates), rate });
      await pause(POLL_INTERVAL, signal);
    }
    return meanOfNewest(rates);
  } finally {
    signal?.removeEventListener('abort', onAbort);
    running = false;
    wake();
    const pending = [...aborts];
    aborts.clear();
    await Promise.allSettled(pending.map((abort) => abort()));
    await Promise.allSettled(loops);
  }
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * One run: eight transfer loops over `targets` for `duration` ms, sampled every POLL_INTERVAL.
 * Resolves with the final running average (Mbps) once every transfer has ended; rejects only when
 * `onProgress` throws. Runs never overlap: a run asked for while another is going waits for it, and
 * `signal` cuts a run short (a run aborted before its turn resolves with 0 without starting).
 */
export function deviceSpeedTest(options: DeviceSpeedTestOptions): Promise<number> {
  const run = queue.then(() => runOnce(options));
  queue = run.catch(() => undefined);
  return run;
}

/** `deviceSpeedTest` over the platform's transfers. */
export function speedtest(options: Omit<DeviceSpeedTestOptions, 'makeRequest'>): Promise<number> {
  return deviceSpeedTest({ ...options, makeRequest });
}
