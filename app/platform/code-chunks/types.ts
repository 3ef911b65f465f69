export interface CodeChunks {
  /**
   * Resolves true when `error` is the failed load of a code chunk that only loading the page again
   * can bring: the server no longer has it (a page left open across a new release of the app), or it
   * arrived cut short, so it defined nothing, and the bundler's runtime counts it as loaded and never
   * fetches it again. False for anything else, a dropped connection included. Never rejects.
   */
  isGoneChunk(error: unknown): Promise<boolean>;
  /** Starts the app again from the server's current release. */
  reloadApp(): void;
  /**
   * Starts the app again for `reason` (what failed to load at start) unless the page already did so
   * for it in a row: true when it does. A second failure in a row gives way, so a load that keeps
   * failing never reloads the page for good; the one after that may reload again.
   */
  reloadAppOnce(reason: string): boolean;
  /** What `reason` named has loaded: a later failure of it may reload the page again. */
  forgetReload(reason: string): void;
}
