/*
 * Connects expo-notifications to the app's own push handlers. `configure` installs the listeners
 * and then asks for the device token, while received and opened notifications both pass through
 * `toPushNotification` to the same handler. Each `configure` call adds listeners again, so it is
 * meant to run once.
 */
import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Notifications, PushNotification } from './types';

function toPushNotification(notification: ExpoNotifications.Notification): PushNotification {
  const { title, body, data } = notification.request.content;
  // A notification without custom data gets an empty object, so handlers can read fields without a
  // null check.
  return { title, body, data: data ?? {} };
}

// expo-notifications finishes the platform's background work itself, so handlers need no completion call.
export const notifications = {
  configure(handlers) {
    ExpoNotifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
    });
    // Reports tokens that arrive later. The request below reports through the same handler, so
    // `onRegister` can run more than once and should tolerate a repeated token.
    ExpoNotifications.addPushTokenListener((token) => handlers.onRegister({ token: String(token.data), os: Platform.OS }));
    ExpoNotifications.addNotificationReceivedListener((notification) => handlers.onNotification(toPushNotification(notification)));
    ExpoNotifications.addNotificationResponseReceivedListener((response) =>
      handlers.onNotification(toPushNotification(response.notification)),
    );
    // Not awaited: `configure` returns at once, and the outcome reaches one of the two handlers
    // later.
    ExpoNotifications.getDevicePushTokenAsync().then(
      (token) => handlers.onRegister({ token: String(token.data), os: Platform.OS }),
      (error: unknown) => handlers.onRegistrationError(error),
    );
  },
  async requestPermissions() {
    const status = await ExpoNotifications.requestPermissionsAsync();
    return status.granted;
  },
  async getInitialNotification() {
    const response = await ExpoNotifications.getLastNotificationResponseAsync();
    return response ? toPushNotification(response.notification) : null;
  },
} satisfies Notifications;
