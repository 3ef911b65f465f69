import type { NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { AccountOutage } from '@/core/account/types';
import type { AppParamList } from '@/core/navigation/navigation-types';
import type { DishService } from '@/device/dish/dish-service';
import type { DishStatus } from '@/device/dish/types';
import type { RouterService } from '@/device/router/router-service';
import type { RouterStatus } from '@/device/router/types';

/** The parts of the phone's status record that alerts read. */
export interface AlertPhoneStatus {
  app?: { devmode?: unknown } | null;
  wifi?: { ipAddress?: string | null } | null;
  network?: { vpn?: boolean | null; icpr?: boolean | null; halcyra?: boolean | null } | null;
  /** Present while sign-in data is stored. */
  auth?: unknown;
}

/** One telemetry snapshot with the account's outages: what every alert source reads. */
export interface AlertInput {
  dish: { status: DishStatus };
  router: { status: RouterStatus; service?: { isCloud?: boolean } | null };
  device: { status: AlertPhoneStatus };
  outages: readonly AccountOutage[];
}

export type AlertNavigation = Pick<NavigationProp<AppParamList>, 'navigate'>;

/** What the home card hands to an alert's press action. */
export interface AlertPressArgs {
  alert: AlertRecord;
  navigation: AlertNavigation;
  dishService: Pick<DishService, 'setStowed' | 'reboot'>;
  routerService: Pick<RouterService, 'reboot'>;
}

export interface AlertDrawerProps {
  alert: AlertRecord;
  /** The dish is of the third hardware generation. */
  isV3: boolean;
}

/**
 * One alert. Press actions and drawer renderers are shared module functions, never closures made per
 * snapshot, so two snapshots raising the same alerts give equal lists.
 */
export interface AlertRecord {
  /** Kind, or kind and context joined by ":"; list identity and the suppression flag's suffix. */
  key: string;
  title: string;
  description: string;
  /** "low" sorts the alert last and draws it as information. */
  priority?: string;
  /** Its result, also a pending one, is not used. Absent: not pressable. */
  onPress?: (args: AlertPressArgs) => unknown;
  drawerRenderer?: (props: AlertDrawerProps) => ReactNode;
  drawerMarkdown?: string;
  /** false hides the feedback footer of the alert detail. */
  drawerShowSupport?: boolean;
  /** Counts as suppressed until remote configuration has been fetched in this run. */
  defaultToSuppressed?: boolean;
  suppressed?: boolean;
  context?: Record<string, unknown>;
  /** Remote definitions keep their further fields as data. */
  [field: string]: unknown;
}

export interface AlertSource {
  /** May throw; the engine skips a failing source. */
  getAlerts(input: AlertInput): AlertRecord[];
}
