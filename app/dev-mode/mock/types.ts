import type { AccountUser } from '@/core/account/types';
import type { SupportTicket } from '@/core/support/types';
import type { Survey } from '@/core/surveys/types';
import type { User } from '@/core/user/user-service';
import type { DishStatus, PlainDishConfig } from '@/device/dish/types';
import type { AuthSummary, DeviceStatus } from '@/device/phone-status/types';
import type { PlainWifiConfig, RouterClient, RouterStatus } from '@/device/router/types';

/**
 * The phone status the demo phone service answers: no network, memory or account part, and an empty
 * sign-in summary where a mode needs one to be present.
 */
export type DemoDeviceStatus = Omit<DeviceStatus, 'auth' | 'memory'> & {
  auth?: Partial<AuthSummary> | null;
  memory?: number | null;
};

/** One demo situation: per service, what each of its methods answers. */
export interface MockData {
  device: { getStatus: DemoDeviceStatus };
  router: { getStatus: RouterStatus; getConfig: PlainWifiConfig; getClients: RouterClient[] };
  dish: { getStatus: DishStatus; getConfig: PlainDishConfig };
  /** The account and, where a demo shows them, its statements, orders and assets as the lists hold them. */
  account?: { getAccountUser: AccountUser; invoices?: unknown[]; orders?: unknown[]; assets?: unknown[] };
  support?: { tickets: SupportTicket[] };
  /** User reference id -> user record. */
  user?: { getUser: Record<string, User> };
  /** What the callable functions answer; a function the record leaves out fails. */
  functions?: { getAvailableSurveys?: Survey[] };
}
