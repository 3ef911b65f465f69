export interface Haptics {
  /** A light tick, as when something is picked. Never throws. */
  selection(): void;
  /** The feel of a task done. Never throws. */
  success(): void;
}
