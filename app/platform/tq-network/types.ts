/** The app's own phone module for network facts the standard modules do not give. */
export interface TQNetworkModule {
  /** IPv4 address of the current default gateway; null when the phone has none. May reject. */
  getGatewayIPAddress(): Promise<string | null>;
  /** Whether a VPN carries the phone's traffic. May reject. */
  isVPNActive(): Promise<boolean>;
}
