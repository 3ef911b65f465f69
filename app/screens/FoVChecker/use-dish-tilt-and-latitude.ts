import { useMemo } from 'react';

import { useGeolocation } from '@/core/location/location-hooks';

import { getDishTiltFromLatitude } from './dish-tilt';

/**
 * [tilt (radians) or null, latitude (degrees) or null, locationDenied] from the phone's exact
 * position. locationDenied is true while the latest attempt failed; the first fix settles the rest.
 */
export function useDishTiltAndLatitude(): [number | null, number | null, boolean] {
  const position = useGeolocation();
  return useMemo(() => {
    const latitude = position?.coords.latitude;
    if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return [null, null, position === null];
    return [getDishTiltFromLatitude(latitude), latitude, false];
  }, [position]);
}
