export interface SplashScreen {
  /** Keep the splash up until `hide` is called. */
  preventAutoHide(): void;
  /** Hide the splash screen; a second call is harmless. */
  hide(): void;
}
