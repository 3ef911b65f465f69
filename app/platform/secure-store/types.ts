/** Where an entry lives: the credential store's service (keychain service on iOS, key alias on Android). */
export interface SecureStoreOptions {
  service: string;
}

/** The phone's secure credential store: one text per user name and service. */
export interface SecureStore {
  /** The stored text, or null when there is none. Rejects when the store fails. */
  getItem(user: string, options: SecureStoreOptions): Promise<string | null>;
  /** Whether the store accepted the text. Rejects when the store fails. */
  setItem(user: string, value: string, options: SecureStoreOptions): Promise<boolean>;
  /** Whether an entry was removed (or none was there). Rejects when the store fails. */
  deleteItem(user: string, options: SecureStoreOptions): Promise<boolean>;
}
