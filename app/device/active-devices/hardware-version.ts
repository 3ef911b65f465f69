import { useEffect } from 'react';

import { useCountryCode } from '@/core/location/location-hooks';
import { useRemoteConfigString } from '@/core/remote-config/remote-config-queries';
import { StorageKey, useStorage } from '@/core/storage/storage';
import type { TelemetrySnapshot } from '@/device/telemetry/types';
import { useTelemetry } from '@/device/telemetry/use-telemetry';

/** A device generation: "v2"/"v3" for dishes, "v1"/"v2" for routers (a dish's own report may be longer). */
export type HardwareVersion = string;

export const FALLBACK_DISH_VERSION = 'v2';
export const FALLBACK_ROUTER_VERSION = 'v1';

export const DISH_VERSION_CONFIG_KEY = 'dish_version_by_country';
export const ROUTER_VERSION_CONFIG_KEY = 'router_version_by_country';

/** The version for the country, else the "default" member; absent for a text that is not a JSON record. */
export function getVersionFromConfigString(json: string | null | undefined, countryCode: string): string | undefined {
  let table: unknown;
  try {
    table = json ? JSON.parse(json) : {};
  } catch {
    return undefined;
  }
  if (table === null || typeof table !== 'object' || Array.isArray(table)) return undefined;
  const record = table as Record<string, unknown>;
  const own = record[countryCode];
  const value = typeof own === 'string' && own !== '' ? own : record.default;
  return typeof value === 'string' ? value : undefined;
}

export function mapRouterToDishVersion(routerVersion: string | null | undefined): HardwareVersion | undefined {
  if (!routerVersion) return undefined;
  return routerVersion === 'v2' ? 'v3' : 'v2';
}

export function mapDishToRouterVersion(dishVersion: string | null | undefined): HardwareVersion | undefined {
  if (!dishVersion) return undefined;
  return dishVersion.includes('rev3') ? 'v2' : 'v1';
}

function asVersion(value: unknown): HardwareVersion | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export interface DeviceVersionOptions {
  /** The device's own reported hardware version. */
  select: (snapshot: TelemetrySnapshot) => string | undefined;
  /** The version implied by the other device of the set. */
  selectCorrespondingHardwareVersion: (snapshot: TelemetrySnapshot) => string | undefined;
  remoteConfigKey: string;
  overrideKey: StorageKey;
  cacheKey: StorageKey;
  fallbackVersion: HardwareVersion;
}

/** Live report, then the other device, the user's override, the last live value, the country table, the fallback. */
export function useDeviceVersion({
  select,
  selectCorrespondingHardwareVersion,
  remoteConfigKey,
  overrideKey,
  cacheKey,
  fallbackVersion,
}: DeviceVersionOptions): HardwareVersion {
  const { live, corresponding } = useTelemetry({
    select: (snapshot) => ({ live: asVersion(select(snapshot)), corresponding: asVersion(selectCorrespondingHardwareVersion(snapshot)) }),
  });
  // Stored by hand or by an older build, these may hold any JSON value: only a text is a version.
  const [storedOverride] = useStorage<unknown>(overrideKey);
  const [storedCache, setCached, cacheRead] = useStorage<unknown>(cacheKey);
  const override = asVersion(storedOverride);
  const cached = asVersion(storedCache);
  const remoteConfig = useRemoteConfigString(remoteConfigKey);
  const countryCode = useCountryCode() ?? '';

  useEffect(() => {
    if (live && cacheRead && live !== cached) void setCached(live);
  }, [live, cached, cacheRead, setCached]);

  return (
    live || corresponding || override || cached || getVersionFromConfigString(remoteConfig, countryCode) || fallbackVersion
  );
}

export function useDishIsV3(): boolean {
  const version = useDeviceVersion({
    select: (s) => s.dish.status.deviceInfo?.hardwareVersion,
    selectCorrespondingHardwareVersion: (s) => mapRouterToDishVersion(s.router.status.deviceInfo?.hardwareVersion),
    remoteConfigKey: DISH_VERSION_CONFIG_KEY,
    overrideKey: StorageKey.OVERRIDE_VERSION_DISH,
    cacheKey: StorageKey.LAST_VERSION_DISH,
    fallbackVersion: FALLBACK_DISH_VERSION,
  });
  return version.startsWith('rev3_') || version === 'v3';
}

export function useRouterIsGen2(): boolean {
  const version = useDeviceVersion({
    select: (s) => s.router.status.deviceInfo?.hardwareVersion,
    selectCorrespondingHardwareVersion: (s) => mapDishToRouterVersion(s.dish.status.deviceInfo?.hardwareVersion),
    remoteConfigKey: ROUTER_VERSION_CONFIG_KEY,
    overrideKey: StorageKey.OVERRIDE_VERSION_ROUTER,
    cacheKey: StorageKey.LAST_VERSION_ROUTER,
    fallbackVersion: FALLBACK_ROUTER_VERSION,
  });
  return version === 'v2';
}

/** The shown dish and router generations, in the shape the kit's asset sets take them. */
export function useDeviceGenerations(): { dishIsV3: boolean; routerIsGen2: boolean } {
  return { dishIsV3: useDishIsV3(), routerIsGen2: useRouterIsGen2() };
}
