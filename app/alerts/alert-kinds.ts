/*
 * Defines alert sources, each of which looks at one snapshot of dish and router state and returns
 * a list that is empty or holds one alert. Simple kinds test a status flag through single, while
 * the obstruction and location kinds need more checks and write out their own getAlerts. A record
 * carries texts, an optional priority, and functions for pressing it and drawing its drawer. Press
 * actions get the services and navigation at the time of the press, so a record holds no reference
 * to them.
 */
import { t } from 'ttag';

import { Screens } from '@/core/navigation/screens';
import { UserMobilityClass } from '@/device/api/device-enums';
import type { DishStatus } from '@/device/dish/types';
import type { RouterStatus } from '@/device/router/types';
import { getObstructedDescription } from '@/alerts/status-header/sky';
import { utIsObstructed } from '@/alerts/status-header/obstruction-stats';
import { dialogService } from '@/ui/dialog/dialog-service';
import { formatSeconds, nonWrappableText } from '@/ui/format/formatters';

import {
  mastNotVerticalDrawer,
  motorsStuckDrawer,
  obstructedDrawer,
  roamingDrawer,
  slowEthernetDrawer,
  thermalThrottleDrawer,
  unexpectedLocationDrawer,
} from './alert-drawers';
import { openAlertDrawer } from './open-alert-drawer';
import type { AlertInput, AlertPressArgs, AlertRecord, AlertSource } from './types';

// Press actions are module functions rather than closures, so equal snapshots give equal alerts.

function showCommandFailure(): Promise<boolean> {
  return dialogService.alert(t`Sorry, a problem occurred.`, t`Please try again in a few minutes.`);
}

/** Unstow where the dish takes the command; the failure dialog when it fails. */
export function unstowDish({ dishService }: AlertPressArgs): void {
  // Returns nothing, so the press ends at once while the command is still under way; a rejected
  // command comes back later as the failure dialog.
  dishService.setStowed(false).catch(() => showCommandFailure());
}

/** A dish without the unstow command leaves the stowed position by rebooting. */
export function rebootStowedDish({ dishService }: AlertPressArgs): void {
  dishService.reboot().catch(() => showCommandFailure());
}

/**
 * A missing dish, status or alerts record becomes an empty object, so callers can read any flag
 * and get undefined, which counts as not raised.
 */
function dishAlerts(input: AlertInput): NonNullable<DishStatus['alerts']> | Record<string, never> {
  return input.dish?.status?.alerts ?? {};
}

function routerAlerts(input: AlertInput): NonNullable<RouterStatus['alerts']> | Record<string, never> {
  return input.router?.status?.alerts ?? {};
}

/**
 * The record is passed as a function so that it is built when raised and not before. stowedAlert
 * depends on this: its builder reads input.dish.status without a null check, which holds because
 * stowRequested was found there.
 */
function single(raised: boolean, alert: () => AlertRecord): AlertRecord[] {
  return raised ? [alert()] : [];
}

export const stowedAlert: AlertSource = {
  getAlerts: (input) =>
    single(!!input.dish?.status?.stowRequested, () => ({
      key: 'stowed',
      title: t`Halcyra Stowed`,
      description: t`Your Halcyra is stowed for storage or shipping. Tap to unstow and restore service.`,
      onPress: input.dish.status.features?.unstow ? unstowDish : rebootStowedDish,
    })),
};

/**
 * Has neither a press action nor a drawer, so the alert is information only.
 */
export const thermalShutdownAlert: AlertSource = {
  getAlerts: (input) =>
    single(!!dishAlerts(input).thermalShutdown, () => ({
      key: 'thermal_shutdown',
      title: t`Halcyra Overheated`,
      description: t`Halcyra will reconnect after cooling down.`,
    })),
};

export const thermalThrottleWifiAlert: AlertSource = {
  getAlerts: (input) =>
    single(!!routerAlerts(input).thermalThrottle, () => ({
      key: 'thermal_throttle_wifi',
      title: t`WiFi Router Overheated`,
      description: t`Speeds may be slower than expected.`,
      drawerRenderer: thermalThrottleDrawer,
    })),
};

export const motorsStuckAlert: AlertSource = {
  getAlerts: (input) =>
    single(!!dishAlerts(input).motorsStuck, () => ({
      key: 'motors_stuck',
      title: t`Halcyra Motors Stuck`,
      description: t`Check for anything preventing your Halcyra from moving.`,
      drawerRenderer: motorsStuckDrawer,
    })),
};

export const slowEthernetSpeedsAlert: AlertSource = {
  getAlerts: (input) =>
    single(!!dishAlerts(input).slowEthernetSpeeds, () => ({
      key: 'slow_ethernet_speeds',
      title: t`Poor Ethernet Connection`,
      description: t`Internet speed may be slower than expected.`,
      drawerRenderer: slowEthernetDrawer,
    })),
};

export const mastNotNearVerticalAlert: AlertSource = {
  getAlerts: (input) =>
    single(!!dishAlerts(input).mastNotNearVertical, () => ({
      key: 'mast_not_near_vertical',
      title: t`Halcyra Not Vertical`,
      description: t`Your Halcyra’s mast is tilted too far.`,
      priority: 'low',
      drawerRenderer: mastNotVerticalDrawer,
    })),
};

/**
 * Held back until the remote configuration has been fetched, unless suppressed alerts are asked
 * for; after that a remote flag can still suppress it. Being low, it is listed after the unmarked
 * alerts.
 */
export const roamingAlert: AlertSource = {
  getAlerts: (input) =>
    single(!!dishAlerts(input).roaming, () => ({
      key: 'roaming',
      title: t`Outside Service Address`,
      description: t`Service may be degraded or unavailable during times of peak network usage.`,
      priority: 'low',
      defaultToSuppressed: true,
      onPress: openAlertDrawer,
      drawerRenderer: roamingDrawer,
    })),
};

/**
 * Keeps number and unit on one line by joining them with a no-break space, as in "2 minutes".
 */
function formatInterval(seconds: number): string {
  return nonWrappableText(formatSeconds(seconds));
}

export function openObstructions({ navigation }: AlertPressArgs): void {
  navigation.navigate(Screens.drawer, { screen: Screens.obstructions });
}

export const obstructedAlert: AlertSource = {
  getAlerts(input) {
    const status = input.dish?.status;
    if (!utIsObstructed(status)) return [];
    const parts = getObstructedDescription(status, formatInterval);
    // Being obstructed is not enough: without a description there would be nothing to show, so no
    // alert is raised.
    if (!parts) return [];
    // The parts are joined without a separator, so they must bring their own spaces. The alert has
    // a drawer but also its own press action, which wins over the default of opening that drawer.
    return [
      {
        key: 'obstructed',
        title: t`Obstructed`,
        description: parts.join(''),
        onPress: openObstructions,
        drawerRenderer: obstructedDrawer,
      },
    ];
  },
};

export const unexpectedLocationAlert: AlertSource = {
  getAlerts(input) {
    const status = input.dish?.status;
    // The flag is tested first: when it is set, a status exists and its mobility class can be read
    // without a null check. A nomadic dish has no fixed place, so the alert is left out for it.
    if (!dishAlerts(input).unexpectedLocation || status.mobilityClass === UserMobilityClass.NOMADIC) return [];
    // The context tells the drawer whether to offer the travel plan. It compares with undefined
    // and null because class 0 is a set value that must count.
    return [
      {
        key: 'unexpected_location',
        title: t`Unexpected Location`,
        description: t`Please use your Halcyra at its registered address.`,
        defaultToSuppressed: true,
        drawerRenderer: unexpectedLocationDrawer,
        context: { hasMobilityClass: status.mobilityClass !== undefined && status.mobilityClass !== null },
      },
    ];
  },
};
