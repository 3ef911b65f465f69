/** How a download ended: where the file is and the HTTP status the server answered. */
export interface DownloadResult {
  uri: string;
  /** The answer's HTTP status; the body is saved whatever it is, so callers judge it. */
  status: number;
}

export interface Downloads {
  /**
   * GETs `url` with `headers` into the file at `fileUri`, replacing it. Resolves with the status of
   * any answer; rejects when none arrives or the file cannot be written.
   */
  downloadToFile(url: string, fileUri: string, headers: Record<string, string>): Promise<DownloadResult>;
}
