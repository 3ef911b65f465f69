/*
 * Answers each location question from an override when one is set, and otherwise from the browser
 * or a fixed reply. The overrides are module state shared by all importers, so one set in a test
 * stays until it is replaced or reset. Without an override, a position request goes through
 * `browserPosition`, which turns the browser's callbacks into a promise.
 */
import type { GeoPosition, Location, LocationAuthorization } from './types';

/**
 * A function instead of a ready promise, so each call can produce its own answer, a rejection
 * included.
 */
type Answer<T> = () => Promise<T>;

const overrides: {
  position: Answer<GeoPosition> | null;
  authorization: Answer<LocationAuthorization> | null;
  servicesEnabled: Answer<boolean> | null;
} = { position: null, authorization: null, servicesEnabled: null };

function browserGeolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

/**
 * Passes no timeout, so the promise stays pending as long as the browser waits for a fix. An error
 * with an empty message still gets a readable one: code 3 becomes "geolocation error 3".
 */
function browserPosition(highAccuracy: boolean): Promise<GeoPosition> {
  const geolocation = browserGeolocation();
  // Rejects instead of throwing, so callers handle a missing API the same way as a failed fix.
  if (!geolocation) return Promise.reject(new Error('geolocation unavailable'));
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (fix) =>
        resolve({
          coords: {
            latitude: fix.coords.latitude,
            longitude: fix.coords.longitude,
            accuracy: fix.coords.accuracy,
            altitude: fix.coords.altitude,
            altitudeAccuracy: fix.coords.altitudeAccuracy,
            heading: fix.coords.heading,
            speed: fix.coords.speed,
          },
          timestamp: fix.timestamp,
        }),
      (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
      { enableHighAccuracy: highAccuracy },
    );
  });
}

/**
 * The browser's geolocation stands in for the phone's; a browser asks for permission on the first
 * position request, so there is nothing to ask beforehand. Tests steer every answer through `control`.
 */
export const location = {
  getCurrentPosition({ highAccuracy }) {
    return overrides.position ? overrides.position() : browserPosition(highAccuracy);
  },
  requestWhenInUseAuthorization() {
    // 'granted' here is no promise of a position: if the user refuses the browser's prompt,
    // `getCurrentPosition` rejects later.
    return overrides.authorization ? overrides.authorization() : Promise.resolve('granted');
  },
  getLocationServicesEnabled() {
    if (overrides.servicesEnabled) return overrides.servicesEnabled();
    // True says only that the browser has the geolocation API, not that the device's location
    // setting is on.
    return Promise.resolve(browserGeolocation() !== undefined);
  },
} satisfies Location;

/** For tests only: replaces the stand-in's answers; `reset` brings back the browser's. */
export const control = {
  setPosition(answer: Answer<GeoPosition> | null) {
    overrides.position = answer;
  },
  setAuthorization(answer: Answer<LocationAuthorization> | null) {
    overrides.authorization = answer;
  },
  setServicesEnabled(answer: Answer<boolean> | null) {
    overrides.servicesEnabled = answer;
  },
  reset() {
    overrides.position = null;
    overrides.authorization = null;
    overrides.servicesEnabled = null;
  },
};

export type { GeoPosition, LocationAuthorization } from './types';
