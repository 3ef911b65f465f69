/*
 * Turns a dish status and a router status, either of which may be missing, into what a status
 * header shows: a title, a line below it and a dot colour. Title and subtitle start from the same
 * reachability test, while title and colour share one online test over the drop rates. The
 * functions at the end reduce single dish alerts to plain booleans.
 */
import { t } from 'ttag';

import type { DishStatus } from '@/device/dish/types';
import { OUTAGE_LABELS, OutageReason } from '@/device/outages/outage-reason';
import type { RouterStatus } from '@/device/router/types';

/** A drop rate below this counts as online. */
export const ONLINE_DROP_RATE_THRESHOLD = 0.99;

/** A wait for the next satellite is shown only below this (s). */
export const NEXT_SATELLITE_WINDOW_S = 86400;

type Dish = Partial<DishStatus> | null | undefined;
type Router = Partial<RouterStatus> | null | undefined;

/**
 * A missing or NaN rate counts as not online; 0.98 passes, 0.99 does not.
 */
function isOnlineRate(rate: number | null | undefined): boolean {
  return typeof rate === 'number' && rate < ONLINE_DROP_RATE_THRESHOLD;
}

export function getIsOnline(dish: Dish, router: Router): boolean {
  return isOnlineRate(dish?.popPingDropRate) || isOnlineRate(router?.pingDropRate);
}

export function getStatusHeaderTitle(dish: Dish, router: Router): string {
  if (!dish?.reachable && !router?.reachable) return t`Disconnected`;
  return getIsOnline(dish, router) ? t`Online` : t`Offline`;
}

/** The line under the title, or undefined when there is nothing to add. */
export function getStatusHeaderSubtitle(dish: Dish, router: Router): string | undefined {
  if (!dish?.reachable && !router?.reachable) return t`Connect to your Halcyra WiFi`;
  // Tested before the outage, so a requested stow hides any outage text.
  if (dish?.stowRequested) return t`Stowed`;
  const outage = dish?.outage;
  if (!outage) return undefined;
  const cause: number = outage.cause;
  const wait = dish?.secondsToFirstNonemptySlot;
  // A wait of 12.6 reads as 13 seconds; one of 0 or 86400 falls through to the label of the cause.
  if (cause === OutageReason.NO_SATS && typeof wait === 'number' && wait > 0 && wait < NEXT_SATELLITE_WINDOW_S) {
    const seconds = Math.round(wait);
    return t`Next satellite in ${seconds} seconds...`;
  }
  // A cause without a label of its own gives undefined, so no subtitle is drawn.
  return Object.prototype.hasOwnProperty.call(OUTAGE_LABELS, cause) ? OUTAGE_LABELS[cause as OutageReason] : undefined;
}

/** Theme colour of the status dot. */
export function getStatusColor(dish: Dish, router: Router): 'gray' | 'green' | 'red' {
  // Comes first, so a captive portal gives gray even while a drop rate counts as online.
  if (router?.captivePortalEnabled) return 'gray';
  return getIsOnline(dish, router) ? 'green' : 'red';
}

export function utIsStuck(dish: Dish): boolean {
  return !!dish?.alerts?.motorsStuck;
}

export function utIsOverheated(dish: Dish): boolean {
  return !!dish?.alerts?.thermalShutdown;
}

export function utIsSlowEthernet(dish: Dish): boolean {
  return !!dish?.alerts?.slowEthernetSpeeds;
}

export function utIsMastNotVertical(dish: Dish): boolean {
  return !!dish?.alerts?.mastNotNearVertical;
}

export function utIsInUnexpectedLocation(dish: Dish): boolean {
  return !!dish?.alerts?.unexpectedLocation;
}
