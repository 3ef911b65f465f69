import type { Notifications, PushHandlers, PushNotification, PushRegistration } from './types';

let handlers: PushHandlers | null = null;
let initial: PushNotification | null = null;

/** For tests: plays the push service's part. App code never imports it. */
export const control = {
  permissionRequests: 0,
  permissionGranted: true,
  get configured() {
    return handlers !== null;
  },
  register(registration: PushRegistration) {
    handlers?.onRegister(registration);
  },
  failRegistration(error: unknown) {
    handlers?.onRegistrationError(error);
  },
  deliver(notification: PushNotification) {
    handlers?.onNotification(notification);
  },
  setInitialNotification(notification: PushNotification | null) {
    initial = notification;
  },
  reset() {
    handlers = null;
    initial = null;
    control.permissionRequests = 0;
    control.permissionGranted = true;
  },
};

// The web build has no push service of ours: nothing is delivered unless a test plays it.
export const notifications = {
  configure(next) {
    handlers = next;
  },
  async requestPermissions() {
    control.permissionRequests += 1;
    return control.permissionGranted;
  },
  async getInitialNotification() {
    const notification = initial;
    initial = null;
    return notification;
  },
} satisfies Notifications;
