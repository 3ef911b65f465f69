// Until the remote-configuration service is wired, nothing has been fetched and every value is unset.
export const remoteConfig = {
  init(): Promise<void> {
    return Promise.resolve();
  },
};

/** One active value, read as the type the reader expects. */
export interface RemoteConfigValue {
  asString(): string;
  asBoolean(): boolean;
  asNumber(): number;
}

export function getString(_key: string): string {
  return '';
}

export function getBoolean(_key: string): boolean {
  return false;
}

export function getNumber(_key: string): number {
  return 0;
}

export function getFeatureEnabled(_name: string): boolean {
  return false;
}

export function getAll(): Record<string, RemoteConfigValue> {
  return {};
}

export function getHasFetched(): boolean {
  return false;
}
