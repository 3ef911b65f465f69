import { DEV_MODES, type DevModeValue } from '@/core/config/dev-modes';

/**
 * Developer modes, in the order the developer-mode screen lists them. Developer mode is on when the
 * value is not empty; only `off` has the empty value.
 */
export const DevMode = DEV_MODES;
export type DevMode = DevModeValue;

export function isDevModeOn(mode: DevMode): boolean {
  return mode !== DevMode.off;
}

/** The mode whose key is `name`; `off` for an absent text or one that names no mode (also "off"). */
export function devModeFromKey(name: string | undefined): DevMode {
  if (!name || !Object.prototype.hasOwnProperty.call(DevMode, name)) return DevMode.off;
  return DevMode[name as keyof typeof DevMode];
}
