import { fileTransfer } from '@/platform/file-transfer';
import { PROGRESS_INTERVAL_MS } from '@/platform/file-transfer/types';

import { AVERAGE_SLICES, CONCURRENT_STREAMS, DURATION, POLL_INTERVAL, UPLOAD_FILE_PATH, UPLOAD_FILE_SIZE } from './speed-test-types';

export interface TransferRequest {
  target: string;
  isUpload: boolean;
  /** An upload's body: the first this many bytes of the upload file (default: all of it). */
  bodyBytes?: number;
  /** Called right after the transfer started; `abort` cancels it and settles once it has. */
  onStart(handle: { abort(): Promise<void> | void }): void;
  /**
   * Bytes moved since the previous call. An upload tells of its body only once the server's answer
   * confirms it arrived, all at once: what the sending side tells of on the way is what its buffers
   * took, megabytes ahead of the link.
   */
  onDelta(progress: { delta: number }): void;
}

/** Makes one transfer; resolves when it finished or was cancelled, rejects with its error. */
export type MakeRequest = (request: TransferRequest) => Promise<void>;

export interface SpeedTestProgress {
  /** The rate over the window of the newest samples: each loop's bytes over the time they cover, summed; Mbps. */
  runningAverage: number;
  /** The rate since the previous sample, Mbps. */
  rate: number;
  /** The span `runningAverage` covers (ms since the epoch); none at the first sample. */
  window?: { start: number; end: number };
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

/** A transfer that moved nothing waits before the next: from this, doubling up to the cap (ms). */
const EMPTY_BACKOFF_MS = 250;
const EMPTY_BACKOFF_MAX_MS = 2000;

/**
 * Upload bodies: each loop's first is FIRST_BODY_BYTES, and each later one as much as the loop's
 * last body moved in BODY_MS, rounded down to a power of two (so a phone keeps few slices of the file)
 * and at most BODY_GROWTH times the last, up to the whole file. An answer per second or so keeps the
 * count close behind the link, and a small first body shows a slow link's rate within a second.
 */
export const FIRST_BODY_BYTES = 64 * 1024;
const BODY_MS = 1000;
const BODY_GROWTH = 4;

/** The next body of a loop whose last one, of `bytes`, was answered `ms` after it started. */
export function nextBodyBytes(bytes: number, ms: number): number {
  const wanted = Math.min((bytes * BODY_MS) / Math.max(ms, 1), bytes * BODY_GROWTH);
  if (wanted >= UPLOAD_FILE_SIZE) return UPLOAD_FILE_SIZE;
  let size = FIRST_BODY_BYTES;
  while (size * 2 <= wanted) size *= 2;
  return size;
}

/** One transfer through the platform's file-transfer facility; the final count comes with its end. */
export const makeRequest: MakeRequest = async ({ target, isUpload, bodyBytes = UPLOAD_FILE_SIZE, onStart, onDelta }) => {
  if (isUpload) {
    let cancelled = false;
    const transfer = fileTransfer.upload(target, UPLOAD_FILE_PATH, { 'Content-Type': 'text/plain', 'Content-Length': String(bodyBytes) }, () => undefined);
    onStart({
      abort: () => {
        cancelled = true;
        return transfer.cancel();
      },
    });
    const sent = await transfer.done;
    // A cancelled body may have reached the server in part or not at all: none of it is confirmed.
    if (!cancelled && sent > 0) onDelta({ delta: sent });
    return;
  }
  let reported = 0;
  const report = (bytesSoFar: number) => {
    if (bytesSoFar <= reported) return;
    const delta = bytesSoFar - reported;
    reported = bytesSoFar;
    onDelta({ delta });
  };
  const transfer = fileTransfer.download(target, report);
  onStart({ abort: () => transfer.cancel() });
  report(await transfer.done);
};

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

/** Raised when a run delivered nothing it could count: every transfer failed, or its window saw no byte, or its figure is none. */
export class NothingDeliveredError extends Error {
  constructor() {
    super('the speed test delivered no bytes');
    this.name = 'NothingDeliveredError';
  }
}

/**
 * The samples of a run and the bytes counted between them. The window behind a sample is the newest
 * AVERAGE_SLICES intervals, but never starts before the last sample that saw no byte yet: the time the
 * transfers took to start is no part of the link's rate, so a steady link reads steady from its first
 * seconds.
 */
class ByteWindow {
  /** Sample times, oldest first; `times[i]` ends interval `first + i`. */
  private readonly times: number[] = [];
  /** Bytes counted in each interval, by its number (interval n ends at sample n, n >= 1). */
  private readonly bytes = new Map<number, number>();
  /** Number of the first sample kept in `times`. */
  private first = 0;
  /** The interval that first counted bytes. */
  private firstBytes: number | undefined;

  /** The interval that bytes counted now fall into. */
  get open(): number {
    return this.first + this.times.length;
  }

  add(interval: number, bytes: number): void {
    this.bytes.set(interval, (this.bytes.get(interval) ?? 0) + bytes);
    this.firstBytes ??= interval;
  }

  /** Takes back bytes counted earlier in `interval` (a transfer that failed). */
  withdraw(interval: number, bytes: number): void {
    const counted = this.bytes.get(interval);
    if (counted !== undefined) this.bytes.set(interval, counted - bytes);
  }

  /** Closes the open interval at `time`; returns its rate in Mbps (0 for the first sample). */
  sample(time: number): number {
    const closed = this.open;
    this.times.push(time);
    // Kept: the window's start sample and its intervals.
    while (this.times.length > AVERAGE_SLICES + 1) {
      this.bytes.delete(this.first + 1);
      this.times.shift();
      this.first += 1;
    }
    if (closed === 0) return 0;
    return this.rate(closed - 1, closed);
  }

  /** The window behind the newest sample: [first sample, newest sample], or none before two samples. */
  window(): { from: number; to: number } | undefined {
    const to = this.open - 1;
    let from = Math.max(this.first, to - AVERAGE_SLICES);
    if (this.firstBytes !== undefined) from = Math.max(from, Math.min(to - 1, this.firstBytes - 1));
    return to > from ? { from, to } : undefined;
  }

  /** Bytes counted after sample `from` up to sample `to`. */
  counted(from: number, to: number): number {
    let sum = 0;
    for (let interval = from + 1; interval <= to; interval += 1) sum += this.bytes.get(interval) ?? 0;
    return sum;
  }

  time(sample: number): number {
    return this.times[sample - this.first];
  }

  /** Mbps from sample `from` to sample `to`. */
  rate(from: number, to: number): number {
    const seconds = (this.time(to) - this.time(from)) / 1000;
    return seconds > 0 ? (8 * this.counted(from, to)) / 1e6 / seconds : 0;
  }
}

/**
 * How many of a download loop's longest report spans it may stay quiet before the quiet counts as a
 * stall: a download tells of its bytes every quarter second.
 */
const QUIET_SPANS = 4;
/** How long a new download may take to tell of its first bytes before its loop counts as idle (ms). */
const FIRST_REPORT_MS = 2 * PROGRESS_INTERVAL_MS;
/**
 * How many times as long as its body should take at the loop's rate an upload may wait for its answer
 * before the wait counts as a stall. Within it, the loop's rate runs to its last answer, as in a
 * steady stream; a server that serves the streams by turns keeps each wait a little uneven.
 */
const ANSWER_MARGIN = 1.5;

/** One progress report of a transfer: `bytes` moved over the span since its previous report (ms since the epoch). */
interface Report {
  start: number;
  time: number;
  bytes: number;
}

/**
 * The reports of one transfer loop. Progress comes in lumps (a download tells at most every 250 ms,
 * an upload once per answered body), and each lump is what moved since the loop's previous report,
 * so the loop's rate over a window is the bytes of its reports over the time they cover, from report
 * to report: a lump counts once whenever it comes, the one that straddles the window's start brings
 * the share of its span that lies in the window, and the one still to come at the window's end is
 * neither counted as missing nor guessed. A download loop that has gone quiet for longer than
 * QUIET_SPANS of its longest reports counts the quiet beyond that as time without bytes (a stall), and
 * so does one whose new transfer has not told of a byte within FIRST_REPORT_MS (waiting for a
 * connection, or a server that answers late). An upload loop is always waiting for the answer to the
 * body it sends: the wait counts once it is ANSWER_MARGIN times as long as that body takes at the
 * loop's rate.
 */
class LoopReports {
  private reports: Report[] = [];
  /** When the loop's current download started, while it has not reported yet. */
  private pendingSince: number | undefined;
  /** The body of the upload the loop is sending now (bytes). */
  private sending = 0;

  /** `answered`: the loop's reports are answered upload bodies. */
  constructor(private readonly answered: boolean) {}

  /** A new transfer starts at `time`; an upload's carries `body` bytes. */
  starting(time: number, body = 0): void {
    if (this.answered) this.sending = body;
    else this.pendingSince = time;
  }

  add(report: Report): void {
    this.reports.push(report);
    this.pendingSince = undefined;
  }

  /** Takes back reports (those of a transfer that failed). */
  withdraw(reports: ReadonlySet<Report>): void {
    this.reports = this.reports.filter((report) => !reports.has(report));
  }

  /** Forgets reports that ended at or before `time`. */
  prune(time: number): void {
    const keep = this.reports.findIndex((report) => report.time > time);
    this.reports = keep < 0 ? [] : this.reports.slice(keep);
  }

  /** Mbps over (start, end]. */
  rate(start: number, end: number): number {
    let bytes = 0;
    let from: number | undefined;
    let last: Report | undefined;
    let longest = 0;
    for (const report of this.reports) {
      if (report.time <= start || report.time > end) continue;
      last = report;
      if (report.start < start) {
        // Straddles the window's start: its share of the bytes, from the window's start. Dropping it with
        // its time instead would leave a loop whose lumps come seconds apart with nothing to show.
        bytes += (report.bytes * (report.time - start)) / (report.time - report.start);
        from = start;
      } else {
        from ??= report.start;
        bytes += report.bytes;
      }
      longest = Math.max(longest, report.time - report.start);
    }
    if (!last || from === undefined) return 0;
    const quiet = this.answered
      ? last.time > from && bytes > 0
        ? (ANSWER_MARGIN * this.sending * (last.time - from)) / bytes
        : 0
      : this.pendingSince === undefined
        ? QUIET_SPANS * longest
        : Math.max(0, this.pendingSince + FIRST_REPORT_MS - last.time);
    const until = Math.max(last.time, end - quiet);
    return until > from ? (8 * bytes) / 1000 / (until - from) : 0;
  }
}

interface LoopOptions {
  targets: readonly string[];
  isUpload: boolean;
  transfer: MakeRequest;
}

/**
 * The CONCURRENT_STREAMS transfer loops of one run. Loop i keeps transfers to target i modulo the
 * targets going, one after another, until the run stops; a transfer that fails ends its loop and takes
 * back what it counted (a reset, an HTTP error: none of it is known to have arrived).
 */
class TransferLoops {
  readonly counts = new ByteWindow();
  readonly reports: LoopReports[];
  private running = true;
  private readonly aborts = new Set<() => unknown>();
  private readonly loops: Promise<void>[];
  /** Loops that ended on a failed transfer. */
  private failed = 0;
  private wake: () => void = () => undefined;
  /** Settles once the run stops or every loop has failed. */
  readonly idle = new Promise<void>((resolve) => {
    this.wake = resolve;
  });

  constructor(private readonly options: LoopOptions) {
    const { targets, isUpload } = options;
    this.reports = Array.from({ length: CONCURRENT_STREAMS }, () => new LoopReports(isUpload));
    this.loops = targets.length === 0 ? [] : this.reports.map((reports, i) => this.loop(targets[i % targets.length], reports));
    if (this.failedAll) this.wake();
  }

  /** Whether every loop has ended on a failed transfer. */
  get failedAll(): boolean {
    return this.failed === this.loops.length;
  }

  /** Stops the loops: no more transfers, the running ones aborted; settles once every loop has ended. */
  async stop(): Promise<void> {
    this.running = false;
    this.wake();
    const pending = [...this.aborts];
    this.aborts.clear();
    await Promise.allSettled(pending.map((abort) => abort()));
    await Promise.allSettled(this.loops);
  }

  private async loop(target: string, reports: LoopReports): Promise<void> {
    let backoff = 0;
    let body = FIRST_BODY_BYTES;
    // A report covers the time since the loop's previous one, across transfers.
    let since = Date.now();
    while (this.running) {
      const started = Date.now();
      const moved = await this.transfer(target, reports, body, since);
      if (moved === undefined) {
        this.failed += 1;
        if (this.failedAll) this.wake();
        return;
      }
      if (moved > 0) {
        backoff = 0;
        since = Date.now();
        if (this.options.isUpload) body = nextBodyBytes(body, since - started);
      } else if (this.running) {
        backoff = Math.min(EMPTY_BACKOFF_MAX_MS, backoff ? backoff * 2 : EMPTY_BACKOFF_MS);
        await Promise.race([sleep(backoff), this.idle]);
      }
    }
  }

  /** One transfer of a loop; resolves with the bytes it counted, or none when it failed. */
  private async transfer(target: string, reports: LoopReports, bodyBytes: number, since: number): Promise<number | undefined> {
    let moved = 0;
    let last = since;
    // What this transfer counted, to take back should it fail.
    const counted = new Map<number, number>();
    const reported = new Set<Report>();
    reports.starting(Date.now(), bodyBytes);
    let abort: (() => unknown) | undefined;
    try {
      await this.options.transfer({
        target,
        isUpload: this.options.isUpload,
        ...(this.options.isUpload ? { bodyBytes } : {}),
        onStart: (handle) => {
          abort = () => handle.abort();
          if (this.running) this.aborts.add(abort);
          else void abort();
        },
        onDelta: ({ delta }) => {
          if (!(delta > 0)) return;
          moved += delta;
          const interval = this.counts.open;
          counted.set(interval, (counted.get(interval) ?? 0) + delta);
          this.counts.add(interval, delta);
          const time = Date.now();
          const report = { start: last, time, bytes: delta };
          last = time;
          reported.add(report);
          reports.add(report);
        },
      });
      return moved;
    } catch {
      for (const [interval, bytes] of counted) this.counts.withdraw(interval, bytes);
      reports.withdraw(reported);
      return undefined;
    } finally {
      if (abort) this.aborts.delete(abort);
    }
  }
}

/** Takes a sample of the loops now; returns the report for it. */
function sample(loops: TransferLoops): SpeedTestProgress {
  const { counts } = loops;
  const rate = counts.sample(Date.now());
  const window = counts.window();
  if (!window) return { runningAverage: 0, rate, window: undefined };
  const start = counts.time(window.from);
  const end = counts.time(window.to);
  let runningAverage = 0;
  for (const reports of loops.reports) {
    reports.prune(start);
    runningAverage += reports.rate(start, end);
  }
  return { runningAverage, rate, window: { start, end } };
}

/** Whether the loops' newest window counted any byte. */
function delivered(loops: TransferLoops): boolean {
  const window = loops.counts.window();
  return window !== undefined && loops.counts.counted(window.from, window.to) > 0;
}

async function runOnce({ targets, isUpload = false, duration = DURATION, onProgress, makeRequest: transfer, signal }: DeviceSpeedTestOptions): Promise<number> {
  if (signal?.aborted) return 0;
  const loops = new TransferLoops({ targets, isUpload, transfer });
  const start = Date.now();
  let average = 0;
  let sampled = false;
  try {
    // Every loop ended means every transfer failed: no reason to wait out the time.
    while (Date.now() - start < duration && !signal?.aborted && !loops.failedAll) {
      const progress = sample(loops);
      average = progress.runningAverage;
      sampled = true;
      onProgress?.(progress);
      await Promise.race([pause(POLL_INTERVAL, signal), loops.idle]);
    }
  } finally {
    await loops.stop();
  }
  if (signal?.aborted || (!sampled && !loops.failedAll)) return average;
  // Transfers that failed after the last sample have taken their bytes back since. A figure of
  // nothing is no measure of a link.
  if (loops.failedAll || !delivered(loops) || !(average > 0)) throw new NothingDeliveredError();
  return average;
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * One run: eight transfer loops over `targets` for `duration` ms, sampled every POLL_INTERVAL.
 * Resolves with the final running average (Mbps) once every transfer has ended; rejects when
 * `onProgress` throws, and with `NothingDeliveredError` as soon as every loop has met a failed
 * transfer, or at the end when the final window counted no byte or the figure is none. Runs never overlap: a run asked for while another is going waits for it, and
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
