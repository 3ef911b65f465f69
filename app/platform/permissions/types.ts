/** The Android permissions the app asks for. */
export type AndroidPermission = 'camera' | 'fineLocation';

/** Texts of the explanatory dialog Android shows before its own permission prompt. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface Permissions {
  /**
   * Asks Android for one permission with the explanatory dialog. Resolves true when granted, false when
   * denied. Rejects when the platform cannot ask (any other platform).
   */
  requestAndroidPermission(permission: AndroidPermission, rationale: PermissionRationale): Promise<boolean>;
}
