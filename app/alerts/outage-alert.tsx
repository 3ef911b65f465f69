/*
 * Makes one alert from each outage of the account and supplies the drawer content for degraded
 * service. The outage travels in the alert's context, from which the drawer reads it back when it
 * renders.
 */
import { getOutageIsPlanned } from '@/core/account/planned-outage';
import type { AccountOutage } from '@/core/account/types';
import { OutageCategory } from '@/core/api/enums';

import {
  getOutageDescription,
  getOutageResolutionTime,
  getOutageTitle,
  getOutageTypeDescription,
} from './account-outage';
import { AlertParagraph } from './alert-text';
import type { AlertDrawerProps, AlertRecord, AlertSource } from './types';

export function degradedOutageDrawer({ alert }: AlertDrawerProps) {
  const outage = alert.context?.outage as AccountOutage | undefined;
  // The context is optional and loosely typed, so an alert without an outage renders nothing
  // instead of failing in the text helpers.
  if (!outage) return null;
  return (
    <>
      <AlertParagraph strong>{getOutageTypeDescription(outage)}</AlertParagraph>
      <AlertParagraph>{getOutageResolutionTime(outage)}</AlertParagraph>
    </>
  );
}

function outageToAlert(outage: AccountOutage): AlertRecord {
  const planned = getOutageIsPlanned(outage);
  const alert: AlertRecord = {
    key: `outage:${outage.outageReferenceId ?? ''}`,
    title: getOutageTitle(outage),
    description: planned ? getOutageDescription(outage) : getOutageResolutionTime(outage),
    priority: planned ? 'low' : 'high',
    drawerShowSupport: false,
    context: { outage },
  };
  // Only an unplanned degraded outage gets its own drawer; a planned one keeps the default even in
  // the same category.
  if (!planned && outage.category === OutageCategory.DEGRADED_SERVICE) alert.drawerRenderer = degradedOutageDrawer;
  return alert;
}

/** One alert per service-area outage of the account, in list order. */
export const outageAlert: AlertSource = {
  getAlerts: (input) => (input.outages ?? []).map(outageToAlert),
};
