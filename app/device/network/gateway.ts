/**
 * IPv4 address of the phone's default gateway, or null when unknown.
 * The phone lookup is not wired up yet, so every caller sees "unknown" and falls back to the
 * configured router address.
 */
export async function getGatewayIPAddress(): Promise<string | null> {
  return null;
}
