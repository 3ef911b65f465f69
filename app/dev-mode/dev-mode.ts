/**
 * Developer modes, in the order the developer-mode screen lists them. Developer mode is on when the
 * value is not empty; only `off` has the empty value.
 */
export enum DevMode {
  off = '',
  default = 'default',
  custom = 'custom',
  rebooting = 'rebooting',
  connecting = 'connecting',
  connected = 'connected',
  stowed = 'stowed',
  alert_obstructed = 'alert_obstructed',
  alert_outage = 'alert_outage',
  alert_other = 'alert_other',
  disconnected = 'disconnected',
  captive = 'captive',
  disconnected_but_setup = 'disconnected_but_setup',
  authenticated = 'authenticated',
  mesh = 'mesh',
  surveys = 'surveys',
}

export function isDevModeOn(mode: DevMode): boolean {
  return mode !== DevMode.off;
}

/** The mode whose key is `name`; `off` for an absent text or one that names no mode (also "off"). */
export function devModeFromKey(name: string | undefined): DevMode {
  if (!name || !Object.prototype.hasOwnProperty.call(DevMode, name)) return DevMode.off;
  return DevMode[name as keyof typeof DevMode];
}
