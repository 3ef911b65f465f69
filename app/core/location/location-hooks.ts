import { useQuery } from '@tanstack/react-query';
import { useEffect, useState, type DependencyList } from 'react';

import { Logger } from '@/core/logging/logger';
import { requestGeolocationAuthorization, type PermissionAnswer } from '@/core/permissions/permissions';
import { location } from '@/platform/location';

import { loadCountryBorders } from './country-borders';
import { getCurrentPosition, getGpsCountryCode, getLocaleCountryCode, toCoarsePosition, type GeoPosition } from './location';

const log = new Logger('Location');

/** ms between two position attempts, and before the first. */
export const POSITION_RETRY_MS = 1000;

/** ms between two reads of the location-services switch. */
export const SERVICES_ENABLED_REFETCH_MS = 1000;

export const GEOLOCATION_QUERY_KEY = ['geolocation'] as const;

export interface UseGeolocationOptions {
  /** The attempts start again whenever one of these changes. */
  dependencies?: DependencyList;
  /** Round the position to 0.1 degree. */
  fuzz?: boolean;
}

/**
 * The phone's position, tried every second until one attempt succeeds. Undefined before the first
 * answer, null while attempts fail. Once a fix is held, failed attempts (late ones included) leave it.
 */
export function useGeolocation({ dependencies = [], fuzz = false }: UseGeolocationOptions = {}):
  | GeoPosition
  | null
  | undefined {
  const [position, setPosition] = useState<GeoPosition | null | undefined>(undefined);

  useEffect(() => {
    let done = false;
    const timer = setInterval(() => {
      getCurrentPosition().then(
        (fix) => {
          if (done) return;
          done = true;
          clearInterval(timer);
          setPosition(fuzz ? toCoarsePosition(fix) : fix);
        },
        (error) => {
          if (done) return;
          log.log('getCurrentPosition', error);
          // A fix already held (from an earlier run of this effect) is better than none.
          setPosition((held) => held ?? null);
        },
      );
    }, POSITION_RETRY_MS);
    return () => {
      done = true;
      clearInterval(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The caller's dependency list is the point of this effect.
  }, [fuzz, ...dependencies]);

  return position;
}

/** "requesting" until the location permission request answers, then its answer. */
export function useGeolocationPermission(): PermissionAnswer | 'requesting' {
  const [answer, setAnswer] = useState<PermissionAnswer | 'requesting'>('requesting');
  useEffect(() => {
    let mounted = true;
    void requestGeolocationAuthorization()
      .catch((): PermissionAnswer => 'unknown')
      .then((result) => {
        if (mounted) setAnswer(result);
      });
    return () => {
      mounted = false;
    };
  }, []);
  return answer;
}

/** Whether the phone's location services are on; false until known. Read again every second. */
export function useGeolocationServicesEnabled(): boolean {
  const query = useQuery({
    queryKey: GEOLOCATION_QUERY_KEY,
    queryFn: () => location.getLocationServicesEnabled(),
    refetchInterval: SERVICES_ENABLED_REFETCH_MS,
  });
  return query.data ?? false;
}

/** The country of the phone's position, else the locale's region, else null. */
export function useCountryCode(): string | null {
  const position = useGeolocation();
  const latitude = position?.coords.latitude;
  const longitude = position?.coords.longitude;
  const [gps, setGps] = useState<string | null | undefined>(undefined);
  // Only the coordinates matter; a new fix at the same place needs no new lookup. The borders load
  // with the first fix, so a phone without one never fetches them.
  useEffect(() => {
    if (latitude === undefined || longitude === undefined) return undefined;
    let current = true;
    loadCountryBorders().then(
      (borders) => {
        if (current) setGps(getGpsCountryCode(latitude, longitude, borders));
      },
      (error) => log.warn('loadCountryBorders', error),
    );
    return () => {
      current = false;
    };
  }, [latitude, longitude]);
  return gps ?? getLocaleCountryCode();
}
