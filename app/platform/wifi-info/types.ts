/** Facts of the phone's current Wi-Fi connection. Every call may reject (no permission, no Wi-Fi). */
export interface WifiInfo {
  isConnected(): Promise<boolean>;
  getBSSID(): Promise<string>;
  /** Signal strength in dBm. */
  getSignalStrength(): Promise<number>;
  /** Channel frequency as the platform reports it. */
  getFrequency(): Promise<number>;
  /** The phone's address on the Wi-Fi network. */
  getIpAddress(): Promise<string>;
}
