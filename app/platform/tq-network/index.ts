import type { TQNetworkModule } from './types';

/** Steers the stand-in from tests; a value that is an Error makes the call reject with it. */
export const control: { gatewayIp: string | null | Error; vpn: boolean | Error } = {
  gatewayIp: null,
  vpn: false,
};

function answer<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

// Browsers cannot see the gateway or a VPN; answering "none" lets the router fall back to its configured address.
export const TQNetwork = {
  getGatewayIPAddress: () => answer(control.gatewayIp),
  isVPNActive: () => answer(control.vpn),
} satisfies TQNetworkModule;
