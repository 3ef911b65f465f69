import { isLocalSupported } from '@/core/remote-config/features';
import type { DishService } from '@/device/dish/dish-service';
import { DishServiceCloud, DishServiceLocal } from '@/device/dish/dish-variants';
import { canonicalDishId, canonicalRouterId } from '@/core/account/device-ids';
import { DeviceService } from '@/device/phone-status/device-service';
import type { RouterService } from '@/device/router/router-service';
import { RouterServiceCloud, RouterServiceLocalFallback } from '@/device/router/router-variants';

import { DisabledDishService, DisabledRouterService } from './disabled-services';
import { TelemetryObservable } from './telemetry-observable';
import type { TelemetryServiceSet } from './types';

export {
  MAX_STATS_HISTORY,
  TELEMETRY_POLL_CLOUD_INTERVAL_MS,
  TELEMETRY_POLL_LOCAL_INTERVAL_MS,
  TELEMETRY_TIMEOUT_MS,
  TelemetryObservable,
} from './telemetry-observable';
export type { StatsHistory, TelemetrySnapshot } from './types';

/** A device set: absent id = the local device, null or "" = none, any other text = that remote device. */
export interface TelemetryDevices {
  dishId?: string | null;
  routerId?: string | null;
}

const registry = new Map<string, TelemetryObservable>();
let demoServices: TelemetryServiceSet | undefined;
/** Counts installs and removals of demo services, so readers know to look the observable up again. */
let demoVersion = 0;
const demoListeners = new Set<() => void>();

function demoChanged(): void {
  demoVersion++;
  for (const listener of demoListeners) listener();
}

/** For `useSyncExternalStore`: subscribe to demo installs and removals. */
export function subscribeDemoChanges(listener: () => void): () => void {
  demoListeners.add(listener);
  return () => demoListeners.delete(listener);
}

export function getDemoVersion(): number {
  return demoVersion;
}

function canonical(id: string | null | undefined, make: (id: string) => string | undefined): string | null | undefined {
  return id ? make(id) : id;
}

function chooseDish(dishId: string | null | undefined): DishService {
  if (dishId) return new DishServiceCloud(dishId);
  if (dishId === undefined && isLocalSupported()) return new DishServiceLocal();
  return new DisabledDishService();
}

function chooseRouter(routerId: string | null | undefined): RouterService {
  if (routerId) return new RouterServiceCloud(routerId);
  if (routerId === undefined && isLocalSupported()) return new RouterServiceLocalFallback();
  return new DisabledRouterService();
}

/** A new observable for canonical ids; the installed demo set, if any, takes the place of all three services. */
export function createTelemetryObservable({ dishId, routerId }: TelemetryDevices): TelemetryObservable {
  if (demoServices) return new TelemetryObservable(demoServices, { demoServices: () => demoServices });
  return new TelemetryObservable({ dish: chooseDish(dishId), router: chooseRouter(routerId), device: new DeviceService() });
}

/** The observable of a device set, created on first use and kept for the life of the process. */
export function getTelemetryObservable(devices: TelemetryDevices = {}): TelemetryObservable {
  const dishId = canonical(devices.dishId, canonicalDishId);
  const routerId = canonical(devices.routerId, canonicalRouterId);
  // Member order is part of the key; undefined members drop out of the text, null ones stay.
  const key = JSON.stringify({ dishId, routerId, mocked: demoServices !== undefined });
  let observable = registry.get(key);
  if (!observable) {
    observable = createTelemetryObservable({ dishId, routerId });
    registry.set(key, observable);
  }
  return observable;
}

/** Installs demo services, replacing any installed ones; existing observables keep running. */
export function mockTelemetryServices(services: TelemetryServiceSet): void {
  demoServices = services;
  demoChanged();
}

export function unmockTelemetryServices(): void {
  demoServices = undefined;
  demoChanged();
}
