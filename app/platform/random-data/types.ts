/** The app's own phone module that writes files of random bytes (the speed test's upload body). */
export interface RandomData {
  /** Writes `size` random bytes at `path`, replacing what is there; rejects when writing failed. */
  generateRandomFile(path: string, size: number): Promise<void>;
}
