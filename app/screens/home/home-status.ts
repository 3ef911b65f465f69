import { getStatusColor, getStatusHeaderSubtitle, getStatusHeaderTitle } from '@/alerts/status-header/status-header';
import type { TelemetrySnapshot } from '@/device/telemetry/types';

/** What the dashboard's status block reads of each snapshot. */
export interface HomeStatus {
  dishReachable: boolean;
  dishStowRequested: boolean;
  routerReachable: boolean;
  /** The phone's Wi-Fi name; undefined when the phone reports none. */
  phoneSsid?: string;
  /** Undefined while either device has not answered its first status read. */
  title?: string;
  subtitle?: string;
  /** Theme colour of the dot. */
  color: 'gray' | 'green' | 'red';
  dishService: TelemetrySnapshot['dish']['service'];
  routerService: TelemetrySnapshot['router']['service'];
}

/**
 * The status record of a snapshot. The title, subtitle and colour join both devices' statuses, so
 * until both have been read once the block shows no state rather than a wrong one ("Disconnected" at
 * every start, or a dish's "Online" over a router's captive portal).
 */
export function selectHomeStatus(snapshot: TelemetrySnapshot): HomeStatus {
  const dish = snapshot.dish.status;
  const router = snapshot.router.status;
  const loading = dish.service === 'init' || router.service === 'init';
  const ssid = snapshot.device.status.wifi?.ssid;
  return {
    dishReachable: dish.reachable,
    dishStowRequested: dish.stowRequested === true,
    routerReachable: router.reachable,
    phoneSsid: ssid || undefined,
    title: loading ? undefined : getStatusHeaderTitle(dish, router),
    subtitle: loading ? undefined : getStatusHeaderSubtitle(dish, router),
    color: loading ? 'gray' : getStatusColor(dish, router),
    dishService: snapshot.dish.service,
    routerService: snapshot.router.service,
  };
}
