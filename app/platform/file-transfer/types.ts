/** Called with the bytes moved so far in the transfer's direction. */
export type TransferProgress = (bytesSoFar: number) => void;

export interface Transfer {
  /**
   * Resolves with the bytes moved in total once the transfer finished or was cancelled. Rejects with
   * the transfer's error; an answer whose HTTP status is not 2xx is one.
   */
  done: Promise<number>;
  /** Cancels the transfer; resolves once `done` has settled. */
  cancel(): Promise<void>;
}

/**
 * HTTP transfers that keep no data: downloads discard their body, uploads stream a file. Progress is
 * reported at most every `PROGRESS_INTERVAL_MS`, at once when an upload has handed its whole body
 * over, and once more when the transfer ends, so no byte goes unreported.
 */
export interface FileTransfer {
  download(url: string, onProgress: TransferProgress): Transfer;
  /**
   * POSTs the file at `filePath` with `headers`: the whole file, or its first Content-Length bytes
   * when `headers` name fewer.
   */
  upload(url: string, filePath: string, headers: Record<string, string>, onProgress: TransferProgress): Transfer;
}

export const PROGRESS_INTERVAL_MS = 250;
