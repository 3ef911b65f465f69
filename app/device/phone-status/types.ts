import type { BuildInfoRecord } from '@/core/config/build-info';
import type { NetworkStatus } from '@/device/network-detection/network-detection';
import type { AttitudeStatus } from '@/platform/attitude/types';

/** Wi-Fi facts of the phone; each member is present only when its query succeeded. */
export interface PhoneWifiStatus {
  connected?: boolean;
  bssid?: string;
  /** dBm */
  signalStrength?: number;
  frequency?: number;
  ipAddress?: string;
  /** Demo statuses only. */
  ssid?: string;
}

/** Sign-in state without the tokens themselves: "<len=N>" stands for a token of N characters. */
export interface AuthSummary {
  accessToken: string;
  refreshToken?: string;
  accessTokenExpirationDate?: string;
  idToken: string;
  tokenType?: string;
}

export type PhoneAppStatus = Partial<BuildInfoRecord> & {
  hasSetup?: boolean;
  /** Names of the enabled features. */
  features?: string[];
  /** Demo statuses only. */
  devmode?: boolean;
};

/** The phone and app record of one phone status read. */
export interface DeviceStatus {
  app: PhoneAppStatus;
  platform: { os?: string; version?: string | number | null };
  /** Seconds since the epoch when the read started. */
  timestamp: number;
  /** Seconds since the app started. */
  uptime?: number;
  wifi: PhoneWifiStatus;
  sensors: AttitudeStatus | Record<string, never>;
  auth?: AuthSummary | null;
  account?: { accountNumber: string } | null;
  /** Total memory in bytes. */
  memory: number | null;
  name: string | null;
  model: string | null;
  deviceId: string | null;
  network?: NetworkStatus;
}
