/** Where an active value came from: the fetched document, or nothing (the type's empty value). */
export type RemoteConfigSource = 'remote' | 'static';

/** One active value, read as the type the reader expects. */
export interface RemoteConfigValue {
  /** The text; the empty text when unset. */
  asString(): string;
  /** True for "1", "true", "t", "yes", "y", "on" (any case); false otherwise and when unset. */
  asBoolean(): boolean;
  /** The number; 0 when unset or not a number. */
  asNumber(): number;
  getSource(): RemoteConfigSource;
}

export interface RemoteConfigService {
  /**
   * Fetches the document unless the last successful fetch is younger than `minimumAgeMs` (the
   * configured minimum interval when not given; 0 always fetches). The fetched values wait for
   * `activate`. Rejects when the document cannot be fetched or is not a JSON object of values.
   */
  fetch(minimumAgeMs?: number): Promise<void>;
  /** Makes the last fetched values the active ones. Resolves true when that changed anything. */
  activate(): Promise<boolean>;
  getValue(key: string): RemoteConfigValue;
  /** Every active key with its value. */
  getAll(): Record<string, RemoteConfigValue>;
  /** Forgets fetched and active values and the time of the last fetch. */
  reset(): Promise<void>;
}
