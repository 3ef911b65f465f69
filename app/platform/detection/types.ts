export interface Detection {
  /** True in the web build. */
  isWeb: boolean;
  /** The platform name as the phone reports it ("ios", "android", "web"). */
  os: string;
  /** True on an emulator or simulator; the web build counts as one while in development. */
  isEmulator: boolean;
}
