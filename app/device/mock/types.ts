import type { BuildInfoRecord } from '@/core/config/build-info';
import type { DishStatus, PlainDishConfig } from '@/device/dish/types';
import type { PlainWifiConfig, RouterClient, RouterStatus } from '@/device/router/types';

/** The phone status the demo phone service answers. */
export interface DemoDeviceStatus {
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
}

export interface DemoOutage {
  outageId: number;
  outageReferenceId: string;
  networkOutageId: string;
  startTime: string;
  endTime: string | null;
  state: number;
  category: number;
  cellMaps: unknown[];
}

export interface DemoAccountUser {
  account: {
    accountName: string;
    accountNumber: string;
    contact: { email: string; subjectId: string; phoneNumber: string };
    addresses: { formattedAddress: string; addressType: string }[];
    defaultPaymentMethod: string;
    accountUserTerminals: { userTerminalId: string; active: boolean; routers: { routerId: string }[] }[];
    status: string;
  };
  outages: DemoOutage[];
  subscriptions: unknown[];
}

export interface DemoTicketComment {
  text: string;
  createdByUser: { isAgent: boolean; subjectId: string; referenceId: string };
  /** Local date-time text. */
  createdDate: string;
}

export interface DemoTicket {
  referenceId: string;
  subject: string;
  description: string;
  hasUnreadMessages: boolean;
  createdByUser: { subjectId: string };
  /** Local date-time text. */
  createdDate: string;
  comments: DemoTicketComment[];
}

/** One demo situation: per service, what each of its methods answers. */
export interface MockData {
  device: { getStatus: DemoDeviceStatus };
  router: { getStatus: RouterStatus; getConfig: PlainWifiConfig; getClients: RouterClient[] };
  dish: { getStatus: DishStatus; getConfig: PlainDishConfig };
  account?: { getAccountUser: DemoAccountUser };
  support?: { tickets: DemoTicket[] };
  /** User reference id -> user record. */
  user?: { getUser: Record<string, { name: string }> };
}
