import { useMemo } from 'react';

import { useGeolocation } from '@/core/location/location-hooks';

import { getDishTiltFromLatitude } from './dish-tilt';
import { DEMO_LATITUDE, DEMO_TILT } from './fov-demo-site';

export interface DishTiltAndLatitudeOptions {
  /** Demo mode: the demo site's tilt and latitude, whatever the phone's position. */
  demo?: boolean;
}

const DEMO_ANSWER: [number, number, boolean] = [DEMO_TILT, DEMO_LATITUDE, false];

/**
 * [tilt (radians) or null, latitude (degrees) or null, locationDenied] from the phone's exact
 * position. locationDenied is true while the latest attempt failed; the first fix settles the rest.
 */
export function useDishTiltAndLatitude({ demo = false }: DishTiltAndLatitudeOptions = {}): [number | null, number | null, boolean] {
  const position = useGeolocation({ dependencies: [demo] });
  return useMemo(() => {
    if (demo) return DEMO_ANSWER;
    const latitude = position?.coords.latitude;
    if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return [null, null, position === null];
    return [getDishTiltFromLatitude(latitude), latitude, false];
  }, [position, demo]);
}
