import { fileSystem } from '@/platform/file-system';
import { streamingFetch } from '@/platform/streaming-fetch';

import { bodyLength } from './body-length';
import { progressReporter } from './progress-reporter';
import { abortableTransfer, streamDownload, wasCancelled } from './stream-download';
import type { FileTransfer, Transfer, TransferProgress } from './types';

/**
 * What a Node upload hands its socket at a time. The socket takes slices in bursts as its buffer
 * drains, and each burst is counted to the slice: small slices keep a burst's count close to what
 * the link moved (64 KB slices read a paced 25 Mbps upload up to 5 % low).
 */
const SLICE = 16 * 1024;

/**
 * One Blob per body, shared by every transfer that sends it. A Blob made per transfer copies the whole
 * body each time, and while the browser copies eight at once it tells of no progress for seconds
 * (then of everything its sockets took meanwhile, at once), though the bytes are already on their way.
 */
const blobs = new WeakMap<Uint8Array, Blob>();

function blobOf(body: Uint8Array): Blob {
  let blob = blobs.get(body);
  if (!blob) {
    blob = new Blob([body as Uint8Array<ArrayBuffer>]);
    blobs.set(body, blob);
  }
  return blob;
}

/** Browsers stream request bodies only over HTTP/2, so they upload with XHR, whose progress events count the bytes sent. */
function xhrUpload(url: string, body: Uint8Array, headers: Record<string, string>, onProgress: TransferProgress): Transfer {
  const length = bodyLength(headers, body.byteLength);
  const request = new XMLHttpRequest();
  const reporter = progressReporter(onProgress);
  const done = new Promise<number>((resolve, reject) => {
    request.upload.onprogress = (event) => reporter.update(event.loaded);
    // The whole body is with the sockets: told at once, not with the answer.
    request.upload.onload = () => reporter.flush();
    request.onload = () => {
      if (request.status >= 200 && request.status < 300) {
        reporter.update(length);
        resolve(reporter.flush());
      } else reject(new Error(`upload answered HTTP ${request.status}`));
    };
    request.onabort = () => resolve(reporter.flush());
    request.onerror = () => {
      reporter.flush();
      reject(new Error('upload failed'));
    };
  });
  request.open('POST', url);
  // The browser sets Content-Length itself and refuses it from a script.
  for (const [name, value] of Object.entries(headers)) if (name.toLowerCase() !== 'content-length') request.setRequestHeader(name, value);
  const blob = blobOf(body);
  // A slice of the shared Blob copies nothing.
  request.send(length < body.byteLength ? blob.slice(0, length) : blob);
  return {
    done,
    async cancel() {
      request.abort();
      await done.catch(() => undefined);
    },
  };
}

/** Node (tests, benchmarks): fetch with a streamed body, counting each slice as the socket takes it. */
function streamUpload(url: string, file: Uint8Array, headers: Record<string, string>, onProgress: TransferProgress): Transfer {
  const body = file.subarray(0, bodyLength(headers, file.byteLength));
  const controller = new AbortController();
  const reporter = progressReporter(onProgress);
  let offset = 0;
  let sent = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(sink) {
      // A slice is counted once the transport asks for the next one: it has taken the previous.
      sent = offset;
      reporter.update(sent);
      if (offset >= body.byteLength) {
        // The whole body is with the socket: told at once, not with the answer.
        reporter.flush();
        sink.close();
        return;
      }
      const end = Math.min(body.byteLength, offset + SLICE);
      sink.enqueue(body.subarray(offset, end));
      offset = end;
    },
  });
  return abortableTransfer(controller, async () => {
    try {
      const response = await streamingFetch(url, {
        method: 'POST',
        headers,
        body: stream,
        signal: controller.signal,
        duplex: 'half',
      } as RequestInit);
      await response.body?.cancel().catch(() => undefined);
      if (!response.ok) throw new Error(`upload answered HTTP ${response.status}`);
      reporter.update(body.byteLength);
      return reporter.flush();
    } catch (error) {
      reporter.flush();
      if (wasCancelled(controller.signal)) return sent;
      throw error;
    }
  });
}

function isBrowser(): boolean {
  return typeof document !== 'undefined' && typeof XMLHttpRequest !== 'undefined';
}

/** Defers the upload until the file's bytes are read, keeping the transfer cancellable meanwhile. */
function lateUpload(start: () => Promise<Transfer>): Transfer {
  let cancelled = false;
  let inner: Transfer | undefined;
  const done = start().then((transfer) => {
    inner = transfer;
    if (cancelled) void transfer.cancel();
    return transfer.done;
  });
  return {
    done,
    async cancel() {
      cancelled = true;
      await inner?.cancel();
      await done.catch(() => undefined);
    },
  };
}

export const fileTransfer = {
  download: streamDownload,
  upload(url, filePath, headers, onProgress) {
    return lateUpload(async () => {
      const body = await fileSystem.readBytes(filePath);
      return (isBrowser() ? xhrUpload : streamUpload)(url, body, headers, onProgress);
    });
  },
} satisfies FileTransfer;
