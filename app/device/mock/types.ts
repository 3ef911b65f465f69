import type { AccountUser } from '@/core/account/types';
import type { BuildInfoRecord } from '@/core/config/build-info';
import type { SupportTicket } from '@/core/support/types';
import type { User } from '@/core/user/user-service';
import type { DishStatus, PlainDishConfig } from '@/device/dish/types';
import type { PlainWifiConfig, RouterClient, RouterStatus } from '@/device/router/types';

/** The phone status the demo phone service answers. */
export type DemoDeviceStatus = {
  app: BuildInfoRecord & { devmode: boolean; hasSetup?: boolean };
  wifi: { ssid?: string; frequency?: number; signalStrength?: number; ipAddress?: string };
  platform: Record<string, unknown>;
  sensors: Record<string, unknown>;
  /** Seconds since the epoch. */
  timestamp: number;
  name: string | null;
  model: string | null;
  deviceId: string | null;
  /** Present (even empty) when sign-in data is known. */
  auth?: Record<string, unknown>;
};

/** One demo situation: per service, what each of its methods answers. */
export interface MockData {
  device: { getStatus: DemoDeviceStatus };
  router: { getStatus: RouterStatus; getConfig: PlainWifiConfig; getClients: RouterClient[] };
  dish: { getStatus: DishStatus; getConfig: PlainDishConfig };
  account?: { getAccountUser: AccountUser };
  support?: { tickets: SupportTicket[] };
  /** User reference id -> user record. */
  user?: { getUser: Record<string, User> };
}
