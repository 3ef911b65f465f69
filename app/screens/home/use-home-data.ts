import { msgid, ngettext } from 'ttag';

import type { AlertRecord } from '@/alerts/types';
import { useAlerts } from '@/alerts/use-alerts';
import { useIsAuthenticated } from '@/core/auth/auth-hooks';
import { useFeatures, useRemoteConfigBoolean, useRemoteConfigHasFetched } from '@/core/remote-config/remote-config-queries';
import { useUnreadMessageCount } from '@/screens/support/support-data';
import { useRouterClientCount, useRouterWifiConfig } from '@/device/queries/router-queries';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { isWeb } from '@/platform/detection';
import { useScreenFocused } from '@/ui/screen-hooks/screen-state';

import { type HomeStatus, selectHomeStatus } from './home-status';

/** What the dashboard shows, from live telemetry and the account, followed while the screen has focus. */
export interface HomeData {
  status: HomeStatus;
  features: ReturnType<typeof useFeatures>;
  /** The dish is reached through the cloud, remote management is on and the user is signed in. */
  remoteManaged: boolean;
  alerts: AlertRecord[];
  /** The router's Wi-Fi name, else the phone's; undefined when neither is known. */
  networkName: string | undefined;
  clientCount: number;
  unreadCount: number;
  /** Whether the WiFi Scanner row is offered at all. */
  showScanner: boolean;
}

/** The dashboard's live sources; each runs only while the screen has focus. */
export function useHomeData(): HomeData {
  const focused = useScreenFocused();
  const status = useTelemetry<HomeStatus>({ enabled: focused, select: selectHomeStatus });
  const features = useFeatures();
  const signedIn = useIsAuthenticated({ enabled: focused });
  const alerts = useAlerts({ enabled: focused });
  const wifiConfig = useRouterWifiConfig({ enabled: focused && status.dishReachable && status.routerReachable });
  const clientCount = useRouterClientCount({ enabled: focused });
  const unreadCount = useUnreadMessageCount();
  const scannerFetched = useRemoteConfigHasFetched();
  const scannerSuppressed = useRemoteConfigBoolean('suppress_wifi_scanner');
  return {
    status,
    features,
    remoteManaged: status.dishService.isCloud === true && features.remote_management && signedIn,
    alerts,
    networkName: wifiConfig.data?.networkName || status.phoneSsid,
    clientCount,
    unreadCount,
    showScanner: !isWeb && scannerFetched === true && scannerSuppressed !== true,
  };
}

/** The Network row's right-hand text: the bare count on a narrow screen, else "n Devices" above 0. */
export function networkInfoText(clientCount: number, narrow: boolean): string | undefined {
  if (narrow) return String(clientCount);
  if (clientCount <= 0) return undefined;
  const deviceCount = clientCount;
  return ngettext(msgid`${deviceCount} Device`, `${deviceCount} Devices`, deviceCount);
}
