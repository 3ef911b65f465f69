// Until the remote-configuration service is wired, every flag reads as off.
export const remoteConfig = {
  init(): Promise<void> {
    return Promise.resolve();
  },
};

export function getFeatureEnabled(_name: string): boolean {
  return false;
}
