import { authStorage, type AuthData } from '@/core/auth/auth-storage';
import BuildInfo from '@/core/config/build-info';
import { Logger } from '@/core/logging/logger';
import { queryClient } from '@/core/query/query-client';
import { getEnabledFeatures } from '@/core/remote-config/features';
import { idOf } from '@/core/utils/records';
import { get, StorageKey } from '@/core/storage/storage';
import { getNetworkStatus } from '@/device/network-detection/network-detection';
import { GrpcCode } from '@/device/request/grpc-error';
import type { RequestOptions } from '@/device/request/types';
import { attitude } from '@/platform/attitude';
import { detection } from '@/platform/detection';
import { deviceInfo } from '@/platform/device-info';
import { wifiInfo } from '@/platform/wifi-info';

import type { AuthSummary, DeviceStatus, PhoneWifiStatus } from './types';

const log = new Logger('DeviceService');

/** The longest a phone status read waits for its probes. */
export const DEVICE_STATUS_TIMEOUT_MS = 60_000;

/** Where the account user queries keep their records (they add the support-agent flag to it). */
const QUERY_KEY_ACCOUNT_USER = ['account', 'user'] as const;

const MODULE_LOADED_AT = Date.now();

function tokenLength(token: string | undefined): string {
  return `<len=${(token ?? '').length}>`;
}

export function summariseAuth(data: AuthData): AuthSummary {
  return {
    accessToken: tokenLength(data.accessToken),
    refreshToken: data.refreshToken ? tokenLength(data.refreshToken) : data.refreshToken,
    accessTokenExpirationDate: data.accessTokenExpirationDate,
    idToken: tokenLength(data.idToken),
    tokenType: data.tokenType,
  };
}

/**
 * The account number of the most recently updated cached account user, looked up without fetching;
 * the queries add the support-agent flag to the key, so any key under it counts.
 */
function cachedAccountNumber(): string | undefined {
  const cached = queryClient
    .getQueryCache()
    .findAll({ queryKey: QUERY_KEY_ACCOUNT_USER })
    .filter((query) => query.state.data !== undefined)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)[0];
  const user = cached?.state.data as { account?: { accountNumber?: unknown } } | undefined;
  // Analytics sends it as the user id in its addresses: one that is no text is none.
  return idOf(user?.account?.accountNumber);
}

/** Resolves when every promise has settled, or false once `ms` have passed (the timer is cleared either way). */
function settleWithin(promises: Promise<unknown>[], ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    void Promise.allSettled(promises).then(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** The phone's own status source: what the app knows about itself and the phone, read on every poll. */
export class DeviceService {
  readonly isCloud = false;

  /** Resolves with the record and never rejects; reports exactly one timing entry per read. */
  async getStatus(options: Pick<RequestOptions, 'onReportStats'> = {}): Promise<DeviceStatus> {
    const start = Date.now();
    const status: DeviceStatus = {
      app: { ...BuildInfo },
      platform: { os: detection.os, version: deviceInfo.osVersion },
      timestamp: Math.round(start / 1000),
      uptime: Math.round((start - MODULE_LOADED_AT) / 1000),
      wifi: {},
      sensors: {},
      auth: null,
      account: null,
      memory: null,
      name: null,
      model: null,
      deviceId: null,
    };
    // After the deadline the record has been handed out; late probes must not change it.
    let open = true;
    const probe = (name: string, run: (write: (apply: () => void) => void) => Promise<void>) =>
      run((apply) => {
        if (open) apply();
      }).catch((error) => log.warn('Error in', name, error));

    const finished = await settleWithin(
      [
        probe('status.app.setup', async (write) => {
          const hasSetup = await get<boolean>(StorageKey.HAS_SETUP);
          write(() => (status.app.hasSetup = hasSetup));
        }),
        probe('status.wifi', (write) => this.readWifi(write, status.wifi)),
        probe('status.network', async (write) => {
          const network = await getNetworkStatus();
          write(() => (status.network = network));
        }),
        probe('status.auth', async (write) => {
          const data = await authStorage.getAuthData();
          if (data) write(() => (status.auth = summariseAuth(data)));
        }),
        probe('status.memory', async (write) => {
          const memory = await deviceInfo.getTotalMemory();
          write(() => (status.memory = memory));
        }),
        probe('status.name', async (write) => {
          const name = await deviceInfo.getDeviceName();
          write(() => (status.name = name));
        }),
        probe('status.app.features', async (write) => {
          const features = getEnabledFeatures();
          write(() => (status.app.features = features));
        }),
        probe('status.attitude', async (write) => {
          const sensors = await attitude.getStatus();
          write(() => (status.sensors = sensors));
        }),
        probe('status.account', async (write) => {
          const accountNumber = cachedAccountNumber();
          if (accountNumber !== undefined) write(() => (status.account = { accountNumber }));
        }),
        probe('status.model', async (write) => {
          const model = await deviceInfo.getModel();
          write(() => (status.model = model));
        }),
        probe('status.deviceId', async (write) => {
          const deviceId = await deviceInfo.getDeviceId();
          write(() => (status.deviceId = deviceId));
        }),
      ],
      DEVICE_STATUS_TIMEOUT_MS,
    );
    open = false;
    if (finished) {
      options.onReportStats?.({ start, end: Date.now() });
    } else {
      log.warn('Timeout');
      options.onReportStats?.({ start, end: Date.now(), error: GrpcCode.Unknown });
    }
    return status;
  }

  private async readWifi(write: (apply: () => void) => void, wifi: PhoneWifiStatus): Promise<void> {
    if (detection.os === 'android') {
      const connected = await wifiInfo.isConnected().catch(() => undefined);
      if (connected !== undefined) write(() => (wifi.connected = connected));
      if (connected) {
        const set = <K extends keyof PhoneWifiStatus>(key: K, ask: () => Promise<PhoneWifiStatus[K]>) =>
          ask().then(
            (value) => write(() => (wifi[key] = value)),
            () => undefined,
          );
        await Promise.all([
          set('bssid', wifiInfo.getBSSID),
          set('signalStrength', wifiInfo.getSignalStrength),
          set('frequency', wifiInfo.getFrequency),
          set('ipAddress', wifiInfo.getIpAddress),
        ]);
      }
    }
    if (!wifi.ipAddress) {
      const ipAddress = await deviceInfo.getIpAddress().catch(() => undefined);
      if (ipAddress) write(() => (wifi.ipAddress = ipAddress));
    }
  }
}
