/**
 * Shape of the native module that sets the keyboard's input mode.
 */
export interface TQSoftInputModeModule {
  ADJUST_PAN: number;
  set(mode: number): void;
}
