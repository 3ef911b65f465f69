import { useMemo } from 'react';

import AppConfig from '@/core/config/app-config';
import { useFeature } from '@/core/remote-config/remote-config-queries';
import { StorageKey, useStorage } from '@/core/storage/storage';

/** Which device set the app shows, and how it reaches it. */
export interface ActiveDevices {
  /** Show the devices on the phone's own network; false: the remote set below. */
  isLocal: boolean;
  /** Canonical id of the remote dish ("ut" form). */
  remoteDishId?: string;
  /** Canonical id of the remote dish's router ("Router-" form); null while a new local dish's router is unknown. */
  remoteRouterId?: string | null;
  /** Canonical id of the dish last seen on the local network. */
  localDishId?: string;
}

export const DEFAULT_ACTIVE_DEVICES: ActiveDevices = Object.freeze({ isLocal: true });

export type ActiveDevicesSetter = (record: ActiveDevices) => Promise<void>;

/**
 * [record, setter, isFetched]. Forced device ids in the configuration win; with remote management
 * off the record is always the local one and has no setter; otherwise the stored record.
 */
export function useActiveDevices(): [ActiveDevices, ActiveDevicesSetter | undefined, boolean] {
  const remoteManagement = useFeature('remote_management');
  const [stored, setStored, isFetched] = useStorage<ActiveDevices>(StorageKey.ACTIVE_DEVICES);
  const forcedDishId = AppConfig.DISH_ID;
  const forcedRouterId = AppConfig.ROUTER_ID;
  const forced = useMemo<ActiveDevices>(
    () => ({ isLocal: false, remoteDishId: forcedDishId, remoteRouterId: forcedRouterId }),
    [forcedDishId, forcedRouterId],
  );
  if (forcedDishId || forcedRouterId) return [forced, setStored, false];
  if (!remoteManagement) return [DEFAULT_ACTIVE_DEVICES, undefined, false];
  return [stored ?? DEFAULT_ACTIVE_DEVICES, setStored, isFetched];
}
