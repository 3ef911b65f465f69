export interface Haptics {
  /** One light selection tick. Never throws; phones without a haptic engine do nothing. */
  selection(): void;
}
