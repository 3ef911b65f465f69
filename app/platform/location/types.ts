/** One fix as the phone's geolocation service reports it; fields beyond `coords` are carried along. */
export interface GeoPosition {
  coords: {
    /** Degrees. */
    latitude: number;
    /** Degrees. */
    longitude: number;
    [field: string]: unknown;
  };
  /** ms since the epoch. */
  timestamp?: number;
  [field: string]: unknown;
}

/** What the geolocation service answered to an authorisation request. */
export type LocationAuthorization = 'granted' | 'denied' | 'undetermined';

export interface Location {
  /** One position request. Rejects with the service's own error (no permission, no fix). */
  getCurrentPosition(options: { highAccuracy: boolean }): Promise<GeoPosition>;
  /** Asks for when-in-use authorisation. Rejects when the service cannot ask. */
  requestWhenInUseAuthorization(): Promise<LocationAuthorization>;
  /** Whether the phone's location services are switched on. Rejects when the state cannot be read. */
  getLocationServicesEnabled(): Promise<boolean>;
}
