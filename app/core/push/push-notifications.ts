import { AccountService } from '@/core/account/account-service';
import { analytics } from '@/core/analytics/analytics';
import { Logger } from '@/core/logging/logger';
import { detection } from '@/platform/detection';
import { notifications } from '@/platform/notifications';
import type { Notifications, PushNotification, PushRegistration } from '@/platform/notifications/types';
import { EventChannel } from '@/core/event-channel/event-channel';

const log = new Logger('push');

export type { PushNotification } from '@/platform/notifications/types';

interface PushEvents {
  notification: PushNotification;
}

export interface PushNotificationsOptions {
  notifications: Notifications;
  isEmulator: boolean;
  /** Made at the first upload, so it takes the API address of that moment. */
  makeAccountService: () => Pick<AccountService, 'addPushToken'>;
}

/** "APNS" for an iPhone's token, "FCM" for every other platform's. */
export function pushTokenType(os: string): 'APNS' | 'FCM' {
  return os === 'ios' ? 'APNS' : 'FCM';
}

/** Registration with the push service, the token upload to the account, and the notification channel. */
export function createPushNotifications({ notifications: facility, isEmulator, makeAccountService }: PushNotificationsOptions) {
  const channel = new EventChannel<PushEvents>();
  let configured = false;
  let registration: PushRegistration | null = null;
  /** The token and user of the last upload for a signed-in user, so each pair goes up once. */
  let uploadedFor: string | null = null;
  let accountService: Pick<AccountService, 'addPushToken'> | null = null;

  async function upload({ token, os }: PushRegistration): Promise<boolean> {
    accountService ??= makeAccountService();
    try {
      await accountService.addPushToken({ token, tokenType: pushTokenType(os) });
      return true;
    } catch (error) {
      log.warn('Error', error);
      analytics.exception(error);
      return false;
    }
  }

  return {
    /** Configures the push facility once; later calls do nothing. */
    init(): void {
      if (configured) return;
      configured = true;
      facility.configure({
        onRegister(next) {
          // The token itself never goes to the log.
          log.log('Token', { os: next.os, token: `<len=${next.token.length}>` });
          registration = next;
          void upload(next);
        },
        onNotification(notification) {
          log.log('Notification', { data: notification.data });
          channel.emit('notification', notification);
        },
        onRegistrationError(error) {
          analytics.exception(error);
        },
      });
    },

    /** Calls `handler` for every notification from now on; returns the function that stops it. */
    listen(handler: (notification: PushNotification) => void): () => void {
      return channel.on('notification', handler);
    },

    requestPermissions(): Promise<boolean> {
      if (isEmulator) {
        log.log('Skipping permission request for emulator');
        return Promise.resolve(false);
      }
      log.log('Requesting permissions');
      return facility.requestPermissions().catch((error: unknown) => {
        log.warn('requestPermissions', error);
        return false;
      });
    },

    /** Hands the notification that launched the app (or null) to `callback`. */
    popInitialNotification(callback: (notification: PushNotification | null) => void): void {
      facility.getInitialNotification().then(callback, (error: unknown) => {
        log.warn('popInitialNotification', error);
        callback(null);
      });
    },

    /**
     * Uploads the token again for a user who signed in after registration; the upload at registration
     * may have gone out without that user. Once per token and user (a token that came while nobody was
     * signed in goes up at the next sign-in), unless the upload failed.
     */
    /** Nobody is signed in (any more): the next sign-in uploads the token again, whoever it is. */
    forgetSignedInUser(): void {
      uploadedFor = null;
    },

    async uploadForSignedInUser(userKey: string): Promise<void> {
      if (!registration) return;
      const key = JSON.stringify([registration.token, userKey]);
      if (uploadedFor === key) return;
      uploadedFor = key;
      if (!(await upload(registration)) && uploadedFor === key) uploadedFor = null;
    },
  };
}

export type PushNotifications = ReturnType<typeof createPushNotifications>;

export const pushNotifications = createPushNotifications({
  notifications,
  isEmulator: detection.isEmulator,
  makeAccountService: () => new AccountService(),
});
