/** Short vibrations that confirm a touch. Each call may fail silently; nothing waits on it. */
export interface Haptics {
  /** A tick for a changed selection. */
  selection(): void;
  /** The pattern of a finished task. */
  success(): void;
}
