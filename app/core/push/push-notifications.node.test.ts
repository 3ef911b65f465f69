/*
 * Exercises registration, token upload and notification delivery with a test provider server on
 * one side and a controllable push facility on the other. A test builds its own instance, drives
 * it through `control`, and then looks at the requests the server received or at the spied
 * `analytics.exception`. Uploads start in the background when a token registers, so the tests poll
 * the server to see them. Server, facility and stored sign-in are reset before each test, which
 * therefore starts signed out.
 */
import { AccountService } from '@/core/account/account-service';
import { analytics } from '@/core/analytics/analytics';
import { authStorage } from '@/core/auth/auth-storage';
import { Logger } from '@/core/logging/logger';
import { control, notifications } from '@/platform/notifications';

import type { ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { signIn, startProviderSession } from '@test/fixtures/provider-session';
import { createPushNotifications } from './push-notifications';

const PUSH_PATH = '/webagg/v2/accounts/push-token';
const TOKEN = 'device-token-0123456789abcdef';

let server: ProviderServer;
let exception: jest.SpyInstance;

/**
 * A new instance per call keeps the remembered registration and last uploaded pair from leaking
 * between tests. `init` must run before `control` delivers anything, since it installs the
 * callbacks.
 */
function service(isEmulator = false) {
  const push = createPushNotifications({ notifications, isEmulator, makeAccountService: () => new AccountService() });
  push.init();
  return push;
}

/** Waits until the provider has seen `count` token uploads. */
async function uploads(count: number) {
  // Polls at most 200 times with 5 ms pauses, so about a second. Running out is no error: the
  // caller gets whatever arrived, which lets a test ask for 3 and assert that only 2 came.
  for (let i = 0; i < 200 && server.requestsTo(PUSH_PATH, 'POST').length < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // One more pause after the count is reached: a surplus request can still show up, and the app
  // gets time to handle the response to the last one.
  await new Promise((resolve) => setTimeout(resolve, 5));
  return server.requestsTo(PUSH_PATH, 'POST');
}

beforeAll(async () => {
  server = await startProviderSession();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  control.reset();
  await authStorage.clearAuthData();
  // Stubbed as well as spied, so reported errors are counted without reaching the real analytics
  // code.
  exception = jest.spyOn(analytics, 'exception').mockImplementation(() => undefined);
});
afterEach(() => exception.mockRestore());

describe('push token upload', () => {
  it.each([
    ['ios', 'APNS'],
    ['android', 'FCM'],
    ['web', 'FCM'],
  ])('uploads a token from %s as %s with the bearer token', async (os, tokenType) => {
    await signIn(server);
    service();
    control.register({ token: TOKEN, os });
    const [request] = await uploads(1);
    expect(JSON.parse(request.body)).toEqual({ token: TOKEN, tokenType });
    expect(request.headers.authorization).toBe('Bearer access-test-token');
    expect(exception).not.toHaveBeenCalled();
  });

  // The first upload goes out with nobody signed in and fails, but the registration is kept, so
  // the later sign-in has a token to send.
  it('reports a failed upload, and uploads again once a user signs in later in the run', async () => {
    const push = service();
    control.register({ token: TOKEN, os: 'android' });
    expect(await uploads(1)).toHaveLength(1);
    expect(exception).toHaveBeenCalledTimes(1);

    await signIn(server);
    await push.uploadForSignedInUser('ACC-1');
    const requests = await uploads(2);
    expect(requests).toHaveLength(2);
    expect(requests[1].headers.authorization).toBe('Bearer access-test-token');

    // The same token and user form the same key, so the count stays at 2; "ACC-2" changes the key
    // and brings it to 3.
    await push.uploadForSignedInUser('ACC-1');
    expect(await uploads(3)).toHaveLength(2);
    await push.uploadForSignedInUser('ACC-2');
    expect(await uploads(3)).toHaveLength(3);
  });

  it('has nothing to upload at sign-in before a token arrived', async () => {
    await signIn(server);
    // Without a registration the method returns before any request, so the poll below runs its
    // full time and finds an empty list.
    await service().uploadForSignedInUser('ACC-1');
    expect(await uploads(1)).toHaveLength(0);
  });

  it('never writes the token to the log', async () => {
    // The switch is static and shared by all loggers, so its old value is saved here and put back
    // in `finally`, even when an assertion fails.
    const enabled = Logger.loggingEnabled;
    // This local name hides the global `console` in the whole block, which is why both spies reach
    // it through `globalThis`.
    const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(globalThis.console, 'warn').mockImplementation(() => undefined);
    Logger.loggingEnabled = true;
    try {
      service();
      control.register({ token: TOKEN, os: 'ios' });
      await uploads(1);
      const written = JSON.stringify([...console.mock.calls, ...warn.mock.calls]);
      // Shows that logging really took place; with an empty log the next assertion would pass
      // without proving anything.
      expect(written).toContain('Token');
      expect(written).not.toContain(TOKEN);
    } finally {
      Logger.loggingEnabled = enabled;
      console.mockRestore();
      warn.mockRestore();
    }
  });

  it('reports a registration failure', () => {
    service();
    control.failRegistration(new Error('no push service'));
    expect(exception).toHaveBeenCalledWith(new Error('no push service'));
  });
});

describe('notifications and permission', () => {
  it('hands every notification to the listeners until they stop', () => {
    const push = service();
    const seen: unknown[] = [];
    const stop = push.listen((notification) => seen.push(notification.data));
    control.deliver({ data: { notificationType: 'SupportReply' } });
    // Only the delivery before this call may appear in `seen`; the second one has no listener
    // left.
    stop();
    control.deliver({ data: { notificationType: 'Other' } });
    expect(seen).toEqual([{ notificationType: 'SupportReply' }]);
  });

  // On an emulator the method resolves to false before it reaches the facility, hence zero
  // recorded requests.
  it.each([
    [false, 1],
    [true, 0],
  ])('on an emulator (%s) asks for the permission %s times', async (isEmulator, asked) => {
    await service(isEmulator).requestPermissions();
    expect(control.permissionRequests).toBe(asked);
  });

  it('pops the launching notification once', async () => {
    control.setInitialNotification({ data: { notificationType: 'SupportReply', ticketReferenceId: 'T-1' } });
    const push = service();
    // The callback is wrapped in a promise so that the first pop has finished before the second
    // begins; the second then gets null.
    const first = await new Promise((resolve) => push.popInitialNotification(resolve));
    const second = await new Promise((resolve) => push.popInitialNotification(resolve));
    expect(first).toEqual({ data: { notificationType: 'SupportReply', ticketReferenceId: 'T-1' } });
    expect(second).toBeNull();
  });
});
