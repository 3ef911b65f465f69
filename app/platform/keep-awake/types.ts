export interface KeepAwake {
  /** Let the screen turn off again. Never throws. */
  allowSleep(): void;
}
