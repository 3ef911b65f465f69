export interface KeepAwake {
  /** Let the screen turn off again. Never throws. */
  allowSleep(): void;
  /** Keeps the screen on until `release(tag)`; several tags may hold it at once. Never throws. */
  hold(tag: string): void;
  /** Drops the hold of `tag`. Never throws. */
  release(tag: string): void;
}
