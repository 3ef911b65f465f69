import { useEffect, useRef } from 'react';

import { useAccountDishes } from '@/core/account/account-queries';
import { Logger } from '@/core/logging/logger';
import { useFeatures } from '@/core/remote-config/remote-config-queries';
import { canonicalDishId, canonicalRouterId } from '@/core/account/device-ids';
import { deepEqual } from '@/device/telemetry/deep-equal';
import { useTelemetry } from '@/device/telemetry/use-telemetry';

import { useActiveDevices, type ActiveDevices } from './active-devices';

const log = new Logger('ActiveDevicesHandler');

/** Canonical id of a reported device id; undefined when the device has not answered. */
function reportedId(id: string | undefined, canonical: (id: string) => string | undefined): string | undefined {
  return id ? canonical(id) : undefined;
}

/**
 * Keeps the shown device set in step with the devices on the phone's network and the dishes of the
 * account. Draws nothing.
 */
export default function ActiveDevicesHandler() {
  const features = useFeatures();
  const remote = features.remote_management;
  const local = features.local_management;
  const [record, setRecord, isFetched] = useActiveDevices();
  const { localDishId, localRouterId } = useTelemetry({
    local: true,
    enabled: remote && local,
    select: (snapshot) => ({
      localDishId: reportedId(snapshot.dish.status.deviceInfo?.id, canonicalDishId),
      localRouterId: reportedId(snapshot.router.status.deviceInfo?.id, canonicalRouterId),
    }),
  });
  const accountDishes = useAccountDishes();
  const accountIds = Object.keys(accountDishes);
  const accountKey = accountIds.join('\n');
  const ready = isFetched && setRecord !== undefined;

  // The rules read the latest values but run only on their own triggers.
  const latest = useRef({ record, setRecord, accountDishes });
  latest.current = { record, setRecord, accountDishes };

  // Follow the local devices.
  useEffect(() => {
    if (!ready) return;
    const { record: loaded, setRecord: store, accountDishes: dishes } = latest.current;
    const copy: ActiveDevices = { ...loaded };
    if (localDishId && localDishId !== copy.localDishId) {
      log.log('Updating remote dish:', localDishId);
      copy.remoteDishId = localDishId;
      copy.localDishId = localDishId;
      copy.remoteRouterId = null;
    }
    if (copy.remoteDishId === localDishId && localRouterId && localRouterId !== copy.remoteRouterId) {
      log.log('Updating remote router:', localRouterId);
      copy.remoteRouterId = localRouterId;
    }
    const isLocal =
      local && (!remote || !!localDishId || !!localRouterId || !copy.remoteDishId || !(copy.remoteDishId in dishes));
    if (isLocal !== copy.isLocal) {
      log.log(isLocal ? 'Switching to local.' : 'Switching to remote.');
      copy.isLocal = isLocal;
    }
    if (!deepEqual(copy, loaded)) void store?.(copy);
  }, [ready, localDishId, localRouterId, accountKey, remote, local]);

  // Adopt the account's first dish when the stored remote dish is not one of the account's.
  const adoptTrigger = accountIds.length > 0 && remote && ready;
  useEffect(() => {
    if (!adoptTrigger) return;
    const { record: loaded, setRecord: store, accountDishes: dishes } = latest.current;
    if (loaded.remoteDishId && loaded.remoteDishId in dishes) return;
    const first = dishes[Object.keys(dishes)[0]];
    const routerId = first.router?.routerId;
    log.log('Setting remote dish and router:', first.dishId, routerId);
    void store?.({ ...loaded, remoteDishId: first.dishId, remoteRouterId: routerId, isLocal: local && loaded.isLocal });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- adopts each time the trigger turns true, with `local` as it is then
  }, [adoptTrigger]);

  return null;
}
