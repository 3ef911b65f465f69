export interface CodeChunks {
  /**
   * Resolves true when `error` is the failed load of a code chunk that the server no longer has (a
   * page left open across a new release of the app), false for anything else, a dropped connection
   * included. Never rejects.
   */
  isGoneChunk(error: unknown): Promise<boolean>;
  /** Starts the app again from the server's current release. */
  reloadApp(): void;
}
