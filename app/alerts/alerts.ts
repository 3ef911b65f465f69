import { Logger } from '@/core/logging/logger';
import { getBoolean, getHasFetched } from '@/core/remote-config/remote-config';

import {
  mastNotNearVerticalAlert,
  motorsStuckAlert,
  obstructedAlert,
  roamingAlert,
  slowEthernetSpeedsAlert,
  stowedAlert,
  thermalShutdownAlert,
  thermalThrottleWifiAlert,
  unexpectedLocationAlert,
} from './alert-kinds';
import { drawerRendererMarkdown } from './alert-text';
import { disconnectedAlert } from './disconnected-alert';
import { installPendingAlert } from './install-pending-alert';
import { openAlertDrawer } from './open-alert-drawer';
import { outageAlert } from './outage-alert';
import { remoteAlerts } from './remote-alerts';
import { tosAlert } from './tos-alert';
import type { AlertInput, AlertRecord, AlertSource } from './types';

export { openAlertDrawer } from './open-alert-drawer';

const log = new Logger('alerts');

/** Every alert source under its name, in the order their alerts are listed. */
export const ALERT_SOURCES: readonly (readonly [string, AlertSource])[] = [
  ['tos', tosAlert],
  ['stowed', stowedAlert],
  ['disconnected', disconnectedAlert],
  ['outage', outageAlert],
  ['thermal_shutdown', thermalShutdownAlert],
  ['thermal_throttle_wifi', thermalThrottleWifiAlert],
  ['motors_stuck', motorsStuckAlert],
  ['slow_ethernet_speeds', slowEthernetSpeedsAlert],
  ['unexpected_location', unexpectedLocationAlert],
  ['obstructed', obstructedAlert],
  ['mast_not_near_vertical', mastNotNearVerticalAlert],
  ['roaming', roamingAlert],
  ['install_pending', installPendingAlert],
  ['remote_config', remoteAlerts],
];

export interface GetAlertsOptions {
  /** Keep suppressed alerts (marked `suppressed`) in the list. */
  includeSuppressed?: boolean;
}

/** The alert with the engine's defaults under its own fields; fields it leaves undefined keep the default. */
function withDefaults(alert: AlertRecord): AlertRecord {
  const record: AlertRecord = { key: alert.key, title: alert.title, description: alert.description };
  if (alert.drawerRenderer || alert.drawerMarkdown) record.onPress = openAlertDrawer;
  if (alert.drawerMarkdown) record.drawerRenderer = drawerRendererMarkdown;
  for (const [field, value] of Object.entries(alert)) {
    if (value !== undefined) record[field] = value;
  }
  return record;
}

/** Whether remote configuration has been fetched; a failing read counts as not yet, so alerts still come. */
function readHasFetched(): boolean {
  try {
    return getHasFetched();
  } catch (error) {
    log.warn('getHasFetched', error);
    return false;
  }
}

function isSuppressed(alert: AlertRecord, fetched: boolean): boolean {
  if (alert.suppressed === true) return true;
  if (fetched) return getBoolean(`suppress_alert_${alert.key}`);
  return alert.defaultToSuppressed === true;
}

/**
 * The alerts of one snapshot, suppressed ones dropped unless asked for (or in demo mode), informational
 * ("low") ones last, otherwise in source order. Never throws: a failing source contributes nothing.
 */
export function getAlerts(input: AlertInput, { includeSuppressed = false }: GetAlertsOptions = {}): AlertRecord[] {
  const demo = !!input.device?.status?.app?.devmode;
  const fetched = readHasFetched();
  const first: AlertRecord[] = [];
  const last: AlertRecord[] = [];
  for (const [name, source] of ALERT_SOURCES) {
    let records: AlertRecord[];
    try {
      records = source.getAlerts(input).map(withDefaults);
      for (const record of records) record.suppressed = isSuppressed(record, fetched);
    } catch (error) {
      log.warn(`Failed to get alert: "${name}"`, error);
      continue;
    }
    for (const record of records) {
      if (record.suppressed && !includeSuppressed && !demo) continue;
      (record.priority === 'low' ? last : first).push(record);
    }
  }
  return first.concat(last);
}

/**
 * [event name, context] for analytics: the name from the alert's kind (its key up to the first ":"),
 * the context `extra` with the whole key and the part between the first and second ":".
 */
export function analyticsEventFromAlert(
  alert: Pick<AlertRecord, 'key'>,
  name: (kind: string) => string,
  extra: Record<string, unknown> = {},
): [string, Record<string, unknown>] {
  const [kind, context] = alert.key.split(':');
  const eventContext: Record<string, unknown> = { ...extra, alert_key: alert.key, alert_context: context };
  if (context === undefined) delete eventContext.alert_context;
  return [name(kind), eventContext];
}
