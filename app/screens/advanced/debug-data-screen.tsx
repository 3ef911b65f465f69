import { useMemo } from 'react';
import { t } from 'ttag';

import { useGeolocation, useGeolocationPermission } from '@/core/location/location-hooks';
import type { DeviceStatus, DishStatus, RouterStatus } from '@/device/telemetry/types';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { useWiFiSSID } from '@/screens/setup/wifi/use-wifi-ssid';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import Spacer from '@/ui/primitives/spacer';
import { copyToClipboard } from '@/ui/toast/copy-to-clipboard';

import { getIsInitiallyCollapsedTelemetry, JsonTree } from './json-tree';

export interface DebugRecord {
  device: DeviceStatus & { location: { latitude?: number; longitude?: number } };
  router: RouterStatus;
  dish: DishStatus;
}

/** The phone's status with its current network name and position, beside the two devices' statuses. */
export function makeDebugRecord(
  statuses: { device: DeviceStatus; router: RouterStatus; dish: DishStatus },
  ssid: string | null | undefined,
  position: { coords: { latitude: number; longitude: number } } | null | undefined,
): DebugRecord {
  return {
    device: {
      ...statuses.device,
      wifi: { ...statuses.device.wifi, ssid: ssid ?? undefined },
      location: { latitude: position?.coords.latitude, longitude: position?.coords.longitude },
    },
    router: statuses.router,
    dish: statuses.dish,
  };
}

/** Everything the app knows of the phone, the dish and the router, as trees; the header copies it all. */
export default function DebugDataScreen() {
  const permission = useGeolocationPermission();
  const position = useGeolocation({ dependencies: [permission] });
  const ssid = useWiFiSSID({ dependencies: [permission] });
  const statuses = useTelemetry({
    select: (snapshot) => ({ device: snapshot.device.status, router: snapshot.router.status, dish: snapshot.dish.status }),
  });
  // eslint-disable-next-line react-hooks/exhaustive-deps -- The position and network name join with the next status change, as the statuses drive the record.
  const record = useMemo(() => makeDebugRecord(statuses, ssid, position), [statuses]);

  // The record carries the phone's precise position: it leaves the app only by this press, to the
  // user's own clipboard, and is never logged.
  const copy = () => {
    copyToClipboard(JSON.stringify(record, null, 2)).catch(() => undefined);
  };

  return (
    <DrawerScreen
      title={t`Debug Data`}
      headerProps={{ iconRight: 'clipboard', iconRightProps: { height: 18 }, onPressRight: copy }}
      testID="debugData-screen"
    >
      {/* Developer labels, shown as they are. */}
      <JsonTree value={record.device} displayName="Device" topLevel getIsInitiallyCollapsed={getIsInitiallyCollapsedTelemetry} path={['device']} />
      <Spacer space="s" />
      <JsonTree value={record.dish} displayName="Dish" topLevel getIsInitiallyCollapsed={getIsInitiallyCollapsedTelemetry} path={['dish']} />
      <Spacer space="s" />
      <JsonTree value={record.router} displayName="Router" topLevel getIsInitiallyCollapsed={getIsInitiallyCollapsedTelemetry} path={['router']} />
    </DrawerScreen>
  );
}
