/** What the phone tells about itself. Each call may reject; null means the platform does not say. */
export interface DeviceInfo {
  getIpAddress(): Promise<string>;
  /** Total memory in bytes. */
  getTotalMemory(): Promise<number | null>;
  /** The user-visible name of the phone. */
  getDeviceName(): Promise<string | null>;
  getModel(): Promise<string | null>;
  /** The platform's identifier of this phone (or of this app on it). */
  getDeviceId(): Promise<string | null>;
  /** The Wi-Fi MAC address; phones hide it from apps, so mostly null. */
  getMacAddress(): Promise<string | null>;
  /** The OS version as the platform reports it. */
  osVersion: string | number | null;
}
