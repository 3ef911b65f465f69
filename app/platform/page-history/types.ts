/**
 * The browser's own history of the page, for view state that moves without a route of its own (the
 * setup wizard's panels): each entry may carry a value per key beside the navigator's record.
 */
export interface PageHistory {
  /** Adds an entry on top of the current one, at the same address, carrying `value` under `key`. */
  push(key: string, value: string): void;
  /** Gives the current entry `value` under `key`. */
  replace(key: string, value: string): void;
  /**
   * The current entry's value under `key`, if any; after the page has loaded again (a reload, or a
   * return from another site), the value last pushed or replaced in this tab.
   */
  current(key: string): string | undefined;
  /** Forgets the tab's last value under `key` (the view it belongs to has closed). */
  forget(key: string): void;
  /** Calls `listener` with the value under `key` of each entry the browser's back and forward move to; returns the unsubscribe. */
  listen(key: string, listener: (value: string | undefined) => void): () => void;
}
