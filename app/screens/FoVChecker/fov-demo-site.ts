/** Where demo mode stands: its dish tilt (rad) and latitude (degrees). */
export const DEMO_TILT = 0.46;
export const DEMO_LATITUDE = 47.67;
/** The demo site's longitude (degrees), for the scan record's rounded position. */
export const DEMO_LONGITUDE = -122.2;
