/*
 * Turns a software update that waits for a reboot into a low-priority alert, and runs that reboot
 * when the alert is pressed. Each request looks at the snapshot anew and gives at most one alert,
 * the dish being checked before the router. A press goes through one shared sequence for both
 * devices: confirm, reboot, and a second dialog if the reboot failed. Texts are built inside
 * functions, so they are translated when used, not when the module loads.
 */
import { t } from 'ttag';

import { dialogService } from '@/ui/dialog/dialog-service';

import type { AlertInput, AlertPressArgs, AlertRecord, AlertSource } from './types';

/**
 * The key serves both as the alert's key and as the stem of the analytics ids, e.g.
 * "install_pending_dish_confirmation" and "install_pending_dish_failed".
 */
interface PendingInstall {
  key: 'install_pending_dish' | 'install_pending_wifi';
  deviceName: string;
  warning: string;
  reboot: (args: AlertPressArgs) => Promise<void>;
}

async function confirmAndReboot(args: AlertPressArgs, install: PendingInstall): Promise<void> {
  const { key, deviceName, warning } = install;
  const confirmed = await dialogService.confirm(t`Update software now?`, warning, { analyticsId: `${key}_confirmation` });
  if (!confirmed) return;
  try {
    // Only the reboot is guarded: its failure ends in a dialog and the promise still resolves,
    // while a rejected confirmation passes on to the caller.
    await install.reboot(args);
  } catch {
    await dialogService.alert(
      t`Update failed`,
      t`Try again in a few minutes, or manually power-cycle your ${deviceName} to initiate the update.`,
      { analyticsId: `${key}_failed` },
    );
  }
}

function dishInstall(): PendingInstall {
  return {
    key: 'install_pending_dish',
    deviceName: 'Halcyra',
    warning: t`Your Halcyra internet connection will be disrupted for several minutes.`,
    reboot: ({ dishService }) => dishService.reboot(),
  };
}

function routerInstall(): PendingInstall {
  return {
    key: 'install_pending_wifi',
    deviceName: 'Halcyra WiFi',
    warning: t`Your Halcyra internet connection will be disrupted for approximately 1 minute. You may need to reconnect your device to WiFi.`,
    reboot: ({ routerService }) => routerService.reboot(),
  };
}

/** Asks, reboots the dish, and tells when that failed; completes when the whole sequence has ended. */
export function updateDishSoftware(args: AlertPressArgs): Promise<void> {
  return confirmAndReboot(args, dishInstall());
}

/** The same for the router. */
export function updateRouterSoftware(args: AlertPressArgs): Promise<void> {
  return confirmAndReboot(args, routerInstall());
}

function pendingInstall(input: AlertInput): { install: PendingInstall; onPress: AlertRecord['onPress'] } | null {
  if (input.dish?.status?.alerts?.installPending) return { install: dishInstall(), onPress: updateDishSoftware };
  const router = input.router?.status;
  const info = router?.deviceInfo;
  // Null and undefined are folded together, so two absent versions count as equal, while one
  // present and one absent do not.
  const sameVersion = (info?.softwareVersion ?? undefined) === (info?.manufacturedVersion ?? undefined);
  // The router qualifies only with all three: a pending install, equal versions and a truthy
  // device auth.
  if (router?.alerts?.installPending && sameVersion && input.device?.status?.auth) {
    return { install: routerInstall(), onPress: updateRouterSoftware };
  }
  return null;
}

/** A software update waiting for a reboot: the dish first, else the router. */
export const installPendingAlert: AlertSource = {
  getAlerts(input) {
    const pending = pendingInstall(input);
    if (!pending) return [];
    const { install, onPress } = pending;
    const deviceName = install.deviceName;
    return [
      {
        key: install.key,
        title: t`Software Update`,
        description: t`Tap to update your ${deviceName} software now.`,
        priority: 'low',
        onPress,
      },
    ];
  },
};
