/** The phone's push token as the platform's push service issued it. */
export interface PushRegistration {
  token: string;
  /** Platform name: "ios" on iPhones (an APNS token), else "android" or "web". */
  os: string;
}

/** A delivered push notification; `data` holds the payload's custom fields. */
export interface PushNotification {
  data: Record<string, unknown>;
  title?: string | null;
  body?: string | null;
}

export interface PushHandlers {
  /** A token arrived, at start or when the push service renews it. */
  onRegister(registration: PushRegistration): void;
  /** A notification arrived while the app runs, or the user opened one. */
  onNotification(notification: PushNotification): void;
  onRegistrationError(error: unknown): void;
}

export interface Notifications {
  /** Registers for push and starts delivering to the handlers; asks no permission. */
  configure(handlers: PushHandlers): void;
  /** Asks the user to allow notifications; answers whether they are allowed. */
  requestPermissions(): Promise<boolean>;
  /** The notification whose opening launched the app, or null. */
  getInitialNotification(): Promise<PushNotification | null>;
}
