/**
 * Developer modes, in the order the developer-mode screen lists them: each mode's key and the value
 * it is held as. Developer mode is on when the value is not empty; only `off` has the empty value.
 * The modes themselves live in developer mode; the lower layers read them from here.
 */
export const DEV_MODES = {
  off: '',
  default: 'default',
  custom: 'custom',
  rebooting: 'rebooting',
  connecting: 'connecting',
  connected: 'connected',
  stowed: 'stowed',
  alert_obstructed: 'alert_obstructed',
  alert_outage: 'alert_outage',
  alert_other: 'alert_other',
  disconnected: 'disconnected',
  captive: 'captive',
  disconnected_but_setup: 'disconnected_but_setup',
  authenticated: 'authenticated',
  mesh: 'mesh',
  surveys: 'surveys',
} as const;

export type DevModeKey = keyof typeof DEV_MODES;
export type DevModeValue = (typeof DEV_MODES)[DevModeKey];
