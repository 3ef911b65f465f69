/** The platforms the Wi-Fi module names in its errors. */
export type WifiPlatform = 'android' | 'ios' | 'web';

/** One network of a scan, in the order the phone lists them. */
export interface VisibleNetwork {
  ssid: string;
}

/**
 * The phone's Wi-Fi module. Every operation but the current network name may be missing on a
 * platform; callers test for it (or read `wifiCapabilities`) before use.
 */
export interface WifiModule {
  readonly platform: WifiPlatform;
  /** The current network name; null when there is none. Android answers "<unknown ssid>" when it cannot tell. */
  getCurrentSSID(): Promise<string | null>;
  /** Switches Wi-Fi on or off (Android; not awaited by callers). */
  setEnabled?(on: boolean): void;
  disconnect?(): Promise<unknown>;
  /** Joins an open network by its exact name. */
  join?(ssid: string): Promise<void>;
  /** Joins a protected network by its exact name. */
  joinProtected?(ssid: string, password: string): Promise<void>;
  /** Joins the network whose name begins with `prefix`, choosing it on the phone's side. */
  joinPrefix?(prefix: string): Promise<void>;
  joinProtectedPrefix?(prefix: string, password: string): Promise<void>;
  /** Scans again and lists the visible networks. */
  rescan?(): Promise<VisibleNetwork[]>;
  /** Sends the app's traffic over Wi-Fi, also when that network has no internet. */
  bindToWifi?(noInternet: boolean): Promise<void>;
  /** Opens the phone's Wi-Fi settings page. */
  openSettings?(): void;
}

/** Which operations a module offers. */
export interface WifiCapabilities {
  setEnabled: boolean;
  disconnect: boolean;
  join: boolean;
  joinProtected: boolean;
  joinPrefix: boolean;
  joinProtectedPrefix: boolean;
  rescan: boolean;
  bindToWifi: boolean;
  openSettings: boolean;
}

export function capabilitiesOf(module: WifiModule): WifiCapabilities {
  return {
    setEnabled: module.setEnabled !== undefined,
    disconnect: module.disconnect !== undefined,
    join: module.join !== undefined,
    joinProtected: module.joinProtected !== undefined,
    joinPrefix: module.joinPrefix !== undefined,
    joinProtectedPrefix: module.joinProtectedPrefix !== undefined,
    rescan: module.rescan !== undefined,
    bindToWifi: module.bindToWifi !== undefined,
    openSettings: module.openSettings !== undefined,
  };
}

/** The error code with which every platform's module reports that the user refused a join. */
export const USER_DENIED = 'userDenied';
/** The description iOS gives a refused join. */
export const USER_APPROVAL_FAILED = "failed to get user's approval.";

/** Whether a join failed because the user said no, whichever platform reported it. */
export function isJoinRefusal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, userInfo } = error as { code?: unknown; userInfo?: { NSLocalizedDescription?: unknown } };
  return code === USER_DENIED || userInfo?.NSLocalizedDescription === USER_APPROVAL_FAILED;
}
