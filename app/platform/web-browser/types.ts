export interface WebBrowser {
  /** Opens a web address outside the app's screens; does not wait and reports no failure. */
  open(url: string): void;
}
