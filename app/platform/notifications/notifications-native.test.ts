/*
 * Checks the phone notifications wrapper against a mocked expo-notifications. The tests play the
 * platform's part: they settle the token promise, or pull the registered listeners out of the
 * mocks and call them by hand, then look at what reached the app's handlers.
 */
import * as ExpoNotifications from 'expo-notifications';

import { flush } from '@test/flush';
import { notifications } from './index.native';

// The factory lists the functions the wrapper calls, each a bare mock. Those whose result matters
// are given one inside the test that needs it.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
}));

const mocked = ExpoNotifications as jest.Mocked<typeof ExpoNotifications>;
/**
 * Builds just the nested part that the wrapper reads; `data` may be undefined to cover a push
 * without custom fields.
 */
function expoNotification(data: Record<string, unknown> | undefined) {
  return { request: { content: { title: 'Reply', body: 'We answered', data } } } as unknown as ExpoNotifications.Notification;
}

function handlers() {
  return { onRegister: jest.fn(), onNotification: jest.fn(), onRegistrationError: jest.fn() };
}

describe('phone notifications', () => {
  it('registers with the device token and hands received and opened notifications over', async () => {
    mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'apns-token' });
    const h = handlers();
    notifications.configure(h);
    // The token arrives through a promise that `configure` does not return, so pending callbacks
    // must run before the assertion.
    await flush();
    expect(h.onRegister).toHaveBeenCalledWith({ token: 'apns-token', os: 'ios' });
    // `calls[0][0]` is the first argument of the first registration, that is, the listener this
    // test's `configure` installed. That holds because no earlier test in the file calls
    // `configure`.
    mocked.addNotificationReceivedListener.mock.calls[0][0](expoNotification({ notificationType: 'SupportReply' }));
    const opened = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    // Opening a notification goes to the same handler as receiving one, and the undefined data
    // must come out as {}.
    opened({ notification: expoNotification(undefined) } as ExpoNotifications.NotificationResponse);
    expect(h.onNotification.mock.calls).toEqual([
      [{ title: 'Reply', body: 'We answered', data: { notificationType: 'SupportReply' } }],
      [{ title: 'Reply', body: 'We answered', data: {} }],
    ]);
  });

  it('passes a registration failure on', async () => {
    mocked.getDevicePushTokenAsync.mockRejectedValue(new Error('no service'));
    const h = handlers();
    notifications.configure(h);
    await flush();
    expect(h.onRegistrationError).toHaveBeenCalledWith(new Error('no service'));
  });

  it('answers the permission and the launching notification', async () => {
    mocked.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // Null means no notification response is known, and the wrapper must pass that on as null
    // instead of converting it.
    mocked.getLastNotificationResponseAsync.mockResolvedValue(null);
    await expect(notifications.requestPermissions()).resolves.toBe(true);
    await expect(notifications.getInitialNotification()).resolves.toBeNull();
  });
});
