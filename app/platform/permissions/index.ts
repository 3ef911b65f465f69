import type { AndroidPermission, PermissionRationale, Permissions } from './types';

type Handler = (permission: AndroidPermission, rationale: PermissionRationale) => Promise<boolean>;

let handler: Handler | null = null;

/** Browsers have no Android permission dialog; tests that play Android steer the answer via `control`. */
export const permissions = {
  requestAndroidPermission(permission, rationale) {
    if (handler) return handler(permission, rationale);
    return Promise.reject(new Error(`no Android permission dialog here: ${permission}`));
  },
} satisfies Permissions;

/** For tests only. */
export const control = {
  setHandler(next: Handler | null) {
    handler = next;
  },
};

export type { AndroidPermission, PermissionRationale } from './types';
