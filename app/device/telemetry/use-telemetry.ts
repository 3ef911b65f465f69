import { useEffect, useRef, useState, useSyncExternalStore, type DependencyList } from 'react';

import { useActiveDevices } from '@/device/active-devices/active-devices';

import { deepEqual } from './deep-equal';
import { getDemoVersion, getTelemetryObservable, subscribeDemoChanges, type TelemetryDevices } from './telemetry';
import type { TelemetrySnapshot } from './types';

export interface UseTelemetryOptions<T> {
  /** false: do not subscribe; the value stays as it last was. */
  enabled?: boolean;
  /** Read the local device set whatever set is shown. */
  local?: boolean;
  /** Picks the wanted value; the caller redraws only when it is not deeply equal to the last one taken. */
  select?: (snapshot: TelemetrySnapshot) => T;
  /** Values the select depends on; a change re-subscribes. */
  dependencies?: DependencyList;
  /** An explicit device set instead of the shown one. */
  devices?: TelemetryDevices;
}

const NO_DEPENDENCIES: DependencyList = [];

/**
 * The selected part of the latest telemetry snapshot of the shown device set. Without a select the
 * caller redraws on every emission.
 */
export function useTelemetry<T = TelemetrySnapshot>(options: UseTelemetryOptions<T> = {}): T {
  const { enabled = true, local = false, select, dependencies = NO_DEPENDENCIES, devices } = options;
  const [activeDevices] = useActiveDevices();
  // Installing or removing demo services changes which observable a device set answers.
  const demoVersion = useSyncExternalStore(subscribeDemoChanges, getDemoVersion, getDemoVersion);

  let deviceSet: TelemetryDevices;
  if (local) deviceSet = {};
  else if (devices) deviceSet = devices;
  else if (activeDevices.isLocal) deviceSet = {};
  else deviceSet = { dishId: activeDevices.remoteDishId, routerId: activeDevices.remoteRouterId };
  const observable = getTelemetryObservable(deviceSet);

  const selectRef = useRef(select);
  selectRef.current = select;
  const [value, setValue] = useState<T>(() => {
    const snapshot = observable.getValue();
    return (select ? select(snapshot) : snapshot) as T;
  });

  useEffect(() => {
    if (!enabled) return;
    let last: { value: T } | undefined;
    const subscription = observable.subscribe((snapshot) => {
      const pick = selectRef.current;
      const next = (pick ? pick(snapshot) : snapshot) as T;
      if (pick) {
        if (last === undefined ? next === undefined : deepEqual(next, last.value)) return;
      }
      last = { value: next };
      setValue(() => next);
    });
    return () => subscription.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The selector is read through its ref; the caller's dependencies say when to subscribe again.
  }, [observable, enabled, demoVersion, ...dependencies]);

  return value;
}
