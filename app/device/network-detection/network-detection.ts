import AppConfig from '@/core/config/app-config';
import { timeout } from '@/core/utils/timing';
import { detection } from '@/platform/detection';
import { netInfo } from '@/platform/net-info';
import type { NetInfoState } from '@/platform/net-info/types';
import { TQNetwork } from '@/platform/tq-network';

import { hasGeoIPEntry } from './geo-ip';
import { entryMatches, ipv4ToNumber, parseRange } from './ipv4';
import { getPublicIp } from './public-ip';

/** How long one status read waits for the public address; a late answer still fills the cache. */
export const PUBLIC_IP_RACE_MS = 500;

export const GEO_IP_FEED_PATH = '/feed.csv';
export const PRIVATE_RELAY_RANGES_PATH = '/egress-ip-ranges.csv';

/** Network facts of one phone status read; a member is absent when its step failed or was skipped. */
export interface NetworkStatus {
  vpn?: boolean;
  netinfo?: NetInfoState;
  publicIp?: string;
  /** The public address lies in the satellite ISP's own ranges. */
  halcyra?: boolean;
  /** iOS only: the public address is a Private Relay egress address. */
  icpr?: boolean;
  gatewayIp?: string | null;
}

/** The router's LAN ranges. */
const HALCYRA_LAN_RANGES = ['192.168.1.0/24', '192.168.2.0/24'].map((range) => parseRange(range)!);

export function geoIpFeedUrl(): string {
  return `${AppConfig.GEO_IP_FEED_HOST ?? ''}${GEO_IP_FEED_PATH}`;
}

export function privateRelayRangesUrl(): string {
  return `${AppConfig.PRIVATE_RELAY_RANGES_HOST ?? ''}${PRIVATE_RELAY_RANGES_PATH}`;
}

/** @throws the phone module's failure unchanged. */
export function getGatewayIPAddress(): Promise<string | null> {
  return TQNetwork.getGatewayIPAddress();
}

/** @throws the phone module's failure unchanged. */
export function isVPNActive(): Promise<boolean> {
  return TQNetwork.isVPNActive();
}

/** Undefined on the web; elsewhere whether the address (or the public one) is in the ISP's geo-IP feed. */
export async function isHalcyraISP(publicIp?: string): Promise<boolean | undefined> {
  if (detection.isWeb) return undefined;
  return hasGeoIPEntry(geoIpFeedUrl(), publicIp);
}

/** False except on iOS; there, whether the address (or the public one) is a Private Relay egress address. */
export async function isICloudPrivateRelay(publicIp?: string): Promise<boolean> {
  if (detection.os !== 'ios') return false;
  return hasGeoIPEntry(privateRelayRangesUrl(), publicIp);
}

/** Whether an IPv4 address could be on the router's LAN. */
export function isPossiblyHalcyraLAN(address: string): boolean {
  const value = ipv4ToNumber(address);
  return value !== undefined && HALCYRA_LAN_RANGES.some((range) => entryMatches(range, value));
}

async function attempt<T>(step: () => Promise<T>): Promise<{ value: T } | undefined> {
  try {
    return { value: await step() };
  } catch {
    return undefined;
  }
}

/** The phone's network facts, one step after the other. Never rejects; a failed step leaves its member out. */
export async function getNetworkStatus(): Promise<NetworkStatus> {
  const status: NetworkStatus = {};
  const vpn = await attempt(isVPNActive);
  if (vpn) status.vpn = vpn.value;
  const state = await attempt(() => netInfo.getState());
  if (state) status.netinfo = state.value;
  const publicIp = await attempt(() => timeout(getPublicIp(), PUBLIC_IP_RACE_MS));
  if (publicIp) {
    status.publicIp = publicIp.value;
    const halcyra = await attempt(() => isHalcyraISP(publicIp.value));
    if (halcyra && halcyra.value !== undefined) status.halcyra = halcyra.value;
    if (detection.os === 'ios') {
      const icpr = await attempt(() => isICloudPrivateRelay(publicIp.value));
      if (icpr) status.icpr = icpr.value;
    }
  }
  const gateway = await attempt(getGatewayIPAddress);
  if (gateway) status.gatewayIp = gateway.value;
  return status;
}
