/** Palette colours the signal helpers answer; names of the theme's palette. */
export type ThemeColorName = 'green' | 'yellow' | 'red' | 'greenTransparent' | 'yellowTransparent' | 'redTransparent';

/** The client fields the helpers read. */
export interface WifiClientLike {
  macAddress?: string | null;
  name?: string | null;
}
