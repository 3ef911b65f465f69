import { fileTransfer } from '@/platform/file-transfer';
import { PROGRESS_INTERVAL_MS } from '@/platform/file-transfer/types';

import { AVERAGE_SLICES, CONCURRENT_STREAMS, DURATION, POLL_INTERVAL, UPLOAD_FILE_PATH, UPLOAD_FILE_SIZE } from './speed-test-types';

export interface TransferRequest {
  target: string;
  isUpload: boolean;
  /** Called right after the transfer started; `abort` cancels it and settles once it has. */
  onStart(handle: { abort(): Promise<void> | void }): void;
  /**
   * Bytes moved since the previous call; `sent` once an upload has handed its whole body over before
   * its answer came (what its sockets hold still drains onto the link meanwhile).
   */
  onDelta(progress: { delta: number; sent?: boolean }): void;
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

const UPLOAD_HEADERS = { 'Content-Type': 'text/plain', 'Content-Length': String(UPLOAD_FILE_SIZE) };
/** A transfer that moved nothing waits before the next: from this, doubling up to the cap (ms). */
const EMPTY_BACKOFF_MS = 250;
const EMPTY_BACKOFF_MAX_MS = 2000;

/** One transfer through the platform's file-transfer facility; the final count comes with its end. */
export const makeRequest: MakeRequest = async ({ target, isUpload, onStart, onDelta }) => {
  let reported = 0;
  let answered = false;
  const report = (bytesSoFar: number) => {
    if (bytesSoFar <= reported) return;
    const delta = bytesSoFar - reported;
    reported = bytesSoFar;
    onDelta(isUpload && !answered && bytesSoFar >= UPLOAD_FILE_SIZE ? { delta, sent: true } : { delta });
  };
  const transfer = isUpload
    ? fileTransfer.upload(target, UPLOAD_FILE_PATH, UPLOAD_HEADERS, report)
    : fileTransfer.download(target, report);
  onStart({ abort: () => transfer.cancel() });
  const total = await transfer.done;
  answered = true;
  report(total);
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
 * How many of a loop's longest report spans it may stay quiet before the quiet counts as a stall. An
 * upload tells of nothing more once its socket has taken the last of the file, while the socket's
 * buffers (several times what one report brings) still drain onto the link.
 */
const QUIET_SPANS = 4;
/** How long a new transfer may take to tell of its first bytes before its loop counts as idle (ms). */
const FIRST_REPORT_MS = 2 * PROGRESS_INTERVAL_MS;
/**
 * An upload that has handed its whole body over may stay quiet this many times as long as its
 * sockets' first take lasts at the loop's rate before the quiet counts as a stall: its sockets still
 * hold about that much (a little more late in a run) and drain it onto the link meanwhile.
 */
const DRAIN_MARGIN = 1.5;

/** One progress report of a transfer: `bytes` moved over the span since its previous report (ms since the epoch). */
interface Report {
  start: number;
  time: number;
  bytes: number;
}

/**
 * The reports of one transfer loop. Progress comes in lumps (an upload's socket takes a buffer's worth
 * at a time, a download tells at most every 250 ms), and each lump is what moved since the loop's
 * previous report, so the loop's rate over a window is the bytes of its reports over the time they
 * cover, from report to report: a lump counts once whenever it comes, the one that straddles the
 * window's start brings the share of its span that lies in the window, and the one still to come at
 * the window's end is neither counted as missing nor guessed; what the loop's sockets took up front
 * counts not at all. A loop that has gone quiet for longer than QUIET_SPANS of its
 * longest reports counts the quiet beyond that as time without bytes (a stall), and so does one whose
 * new transfer has not told of a byte within FIRST_REPORT_MS (waiting for a connection, or a server
 * that answers late). An upload that has handed its whole body over is quiet while its sockets drain:
 * that counts as a stall only past the time its sockets' first take would need (DRAIN_MARGIN), and
 * its last take counts only once the answer came (see `sent`); the bytes the drain moves were
 * counted as the sockets took them, and the next transfer's first take counts the refill.
 */
class LoopReports {
  private reports: Report[] = [];
  /**
   * For an upload, the reports of the loop's first transfer within a progress interval of its first:
   * what its socket and buffers took up front, not what crossed the link (the sockets take megabytes
   * at once, told of in one report or a few close together), so they count neither bytes nor time.
   * Later transfers' first bytes fill the buffers their predecessor drained, and count. A download's
   * bytes have all crossed the link when they are told of.
   */
  private readonly fill = new Set<Report>();
  /** Until when (ms since the epoch) the first transfer's reports still fill the buffers; none before its first report. */
  private fillUntil: number | undefined;
  /** Whether the loop's reports no longer fill its buffers: a later transfer, or the fill's time is over. */
  private filled = false;
  /** When the loop's current transfer started, while it has not reported yet. */
  private pendingSince: number | undefined;
  /**
   * The report with which the loop's current transfer handed the last of its body over, while its
   * answer has not come. That last take is what was left of the body, not what the sockets' drain
   * made room for (they woke for more than that), so until the answer confirms it, it counts neither
   * bytes nor time; afterwards it counts as any other.
   */
  private sent: Report | undefined;

  constructor(fills: boolean) {
    this.filled = !fills;
  }

  /** A new transfer starts at `time`. */
  starting(time: number): void {
    this.pendingSince = time;
    this.sent = undefined;
    if (this.fillUntil !== undefined) this.filled = true;
  }

  /** `sent`: the transfer has now handed its whole body over. */
  add(report: Report, sent = false): void {
    this.reports.push(report);
    this.pendingSince = undefined;
    if (sent) this.sent ??= report;
    if (this.filled) return;
    this.fillUntil ??= report.time + PROGRESS_INTERVAL_MS;
    if (report.time < this.fillUntil) this.fill.add(report);
    else this.filled = true;
  }

  /** What the sockets took up front (bytes). */
  private fillBytes(): number {
    let bytes = 0;
    for (const report of this.fill) bytes += report.bytes;
    return bytes;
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
      if (report.time <= start || report.time > end || report === this.sent) continue;
      last = report;
      if (this.fill.has(report)) {
        from = report.time;
        continue;
      }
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
    let quiet = this.pendingSince === undefined ? QUIET_SPANS * longest : Math.max(0, this.pendingSince + FIRST_REPORT_MS - last.time);
    if (this.sent && last.time > from && bytes > 0) quiet = Math.max(quiet, (DRAIN_MARGIN * this.fillBytes() * (last.time - from)) / bytes);
    const until = Math.max(last.time, end - quiet);
    return until > from ? (8 * bytes) / 1000 / (until - from) : 0;
  }
}

async function runOnce({ targets, isUpload = false, duration = DURATION, onProgress, makeRequest: transfer, signal }: DeviceSpeedTestOptions): Promise<number> {
  if (signal?.aborted) return 0;
  const counts = new ByteWindow();
  let running = true;
  const aborts = new Set<() => unknown>();
  let wake: () => void = () => undefined;
  const stopped = new Promise<void>((resolve) => {
    wake = resolve;
  });

  const loop = async (target: string, reports: LoopReports) => {
    let backoff = 0;
    // A report covers the time since the loop's previous one, across transfers: a later transfer's
    // first take refills what the drain at the end of the one before emptied, over that time.
    let since = Date.now();
    while (running) {
      let moved = 0;
      // What this transfer counted, to take back should it fail.
      const counted = new Map<number, number>();
      const reported = new Set<Report>();
      reports.starting(Date.now());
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
          onDelta: ({ delta, sent }) => {
            if (!(delta > 0)) return;
            moved += delta;
            const interval = counts.open;
            counted.set(interval, (counted.get(interval) ?? 0) + delta);
            counts.add(interval, delta);
            const time = Date.now();
            const report = { start: since, time, bytes: delta };
            since = time;
            reported.add(report);
            reports.add(report, sent);
          },
        });
      } catch {
        // A failed transfer delivered nothing the rate may count (a reset, an HTTP error: for an
        // upload the bytes it handed to the socket never arrived), and ends its loop; the others go on.
        for (const [interval, bytes] of counted) counts.withdraw(interval, bytes);
        reports.withdraw(reported);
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
  const reports = Array.from({ length: CONCURRENT_STREAMS }, () => new LoopReports(isUpload));
  const loops = targets.length === 0 ? [] : reports.map((loopReports, i) => loop(targets[i % targets.length], loopReports));

  const start = Date.now();
  let average = 0;
  let sampled = false;
  try {
    while (Date.now() - start < duration && !signal?.aborted) {
      const rate = counts.sample(Date.now());
      const window = counts.window();
      if (window) {
        const from = counts.time(window.from);
        const to = counts.time(window.to);
        average = 0;
        for (const loopReports of reports) {
          loopReports.prune(from);
          average += loopReports.rate(from, to);
        }
      } else average = 0;
      sampled = true;
      onProgress?.({
        runningAverage: average,
        rate,
        window: window ? { start: counts.time(window.from), end: counts.time(window.to) } : undefined,
      });
      await pause(POLL_INTERVAL, signal);
    }
  } finally {
    signal?.removeEventListener('abort', onAbort);
    running = false;
    wake();
    const pending = [...aborts];
    aborts.clear();
    await Promise.allSettled(pending.map((abort) => abort()));
    await Promise.allSettled(loops);
  }
  if (signal?.aborted || !sampled) return average;
  // Transfers that failed after the last sample have taken their bytes back since.
  const window = counts.window();
  // A figure of nothing is no measure of a link: bytes that only filled the sockets' buffers, or none.
  if (!window || counts.counted(window.from, window.to) <= 0 || !(average > 0)) throw new NothingDeliveredError();
  return average;
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * One run: eight transfer loops over `targets` for `duration` ms, sampled every POLL_INTERVAL.
 * Resolves with the final running average (Mbps) once every transfer has ended; rejects when
 * `onProgress` throws, and with `NothingDeliveredError` when the final window counted no byte
 * (every transfer failed, or nothing arrived in it) or the figure is none. Runs never overlap: a run asked for while another is going waits for it, and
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
