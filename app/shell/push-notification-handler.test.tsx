/*
 * Tests openNotification on its own and then the mounted PushNotificationHandler, with a push
 * service built on the controllable notifications module. The tests act from two sides: control
 * delivers notifications and tokens as the platform would, while mockAccountUser and
 * DevModeContext set who is signed in and which developer mode is on. Results are read from the
 * navigate mock, the tracked events, the count of permission requests and the addPushToken calls.
 */
import { render } from '@testing-library/react-native';

import { analytics } from '@/core/analytics/analytics';
import type { AppNavigationRef } from '@/core/navigation/navigation-types';
import { createPushNotifications } from '@/core/push/push-notifications';
import { DevMode, DevModeContext, type DevModeContextValue } from '@/dev-mode/dev-mode-provider';
import { control, notifications } from '@/platform/notifications';

import { flush } from '@test/flush';
import PushNotificationHandler, { openNotification } from './push-notification-handler';

let mockAccountUser: { account?: { accountNumber?: string } } | undefined;
// Jest lifts this call above the imports and lets the factory use an outer variable because its
// name starts with "mock". The variable is read each time the hook runs, so a test changes the
// user by assigning it and rendering again.
jest.mock('@/core/account/account-queries', () => ({ useAccountUser: () => ({ data: mockAccountUser }) }));

/**
 * The handler calls nothing but navigate on the ref's current value, so an object with that one
 * function is enough.
 */
function navigationRef() {
  const navigate = jest.fn();
  return { ref: { current: { navigate } } as unknown as AppNavigationRef, navigate };
}

function pushService() {
  const service = createPushNotifications({
    notifications,
    isEmulator: false,
    makeAccountService: () => ({ addPushToken: jest.fn(() => Promise.resolve()) }),
  });
  service.init();
  return service;
}

let track: jest.SpyInstance;

beforeEach(() => {
  // Permission requests are compared with absolute counts further down, so nothing may carry over
  // from an earlier test.
  control.reset();
  mockAccountUser = undefined;
  track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
});
afterEach(() => track.mockRestore());

describe('openNotification', () => {
  // A ticket needs a letter or digit first, then at most 127 more characters from the allowed set.
  // '../account' fails on its first character, 'T1?x=1' on the question mark, 42 because it is not
  // a string, and 129 letters because that is one too many; each falls back to the message list.
  // The event is tracked whether or not anything was opened, with the type in lower case.
  it.each<[string, Record<string, unknown>, [string, object?] | null, string]>([
    ['a support reply', { notificationType: 'SupportReply', ticketReferenceId: '00a1B2-c3.d_4' }, ['message', { id: '00a1B2-c3.d_4' }], 'push_open_supportreply'],
    ['a support reply without a ticket', { notificationType: 'SupportReply' }, ['messages'], 'push_open_supportreply'],
    ['a support reply with a path as ticket', { notificationType: 'SupportReply', ticketReferenceId: '../account' }, ['messages'], 'push_open_supportreply'],
    ['a support reply with a query in the ticket', { notificationType: 'SupportReply', ticketReferenceId: 'T1?x=1' }, ['messages'], 'push_open_supportreply'],
    ['a support reply with a numeric ticket', { notificationType: 'SupportReply', ticketReferenceId: 42 }, ['messages'], 'push_open_supportreply'],
    ['a support reply with an overlong ticket', { notificationType: 'SupportReply', ticketReferenceId: 'a'.repeat(129) }, ['messages'], 'push_open_supportreply'],
    ['another type', { notificationType: 'Billing_Notice', ticketReferenceId: 'T1' }, null, 'push_open_billing_notice'],
    ['no type', {}, null, 'push_open_unknown'],
  ])('%s', (_name, data, navigation, event) => {
    const { ref, navigate } = navigationRef();
    openNotification(ref, { data });
    if (navigation) expect(navigate).toHaveBeenCalledWith(...navigation);
    else expect(navigate).not.toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith(event);
  });
});

describe('PushNotificationHandler', () => {
  it('opens the launching notification and every later one until unmounted', async () => {
    control.setInitialNotification({ data: { notificationType: 'SupportReply', ticketReferenceId: 'T-1' } });
    const service = pushService();
    const { ref, navigate } = navigationRef();
    const view = render(<PushNotificationHandler navigationRef={ref} service={service} />);
    await flush();
    expect(navigate).toHaveBeenCalledWith('message', { id: 'T-1' });
    control.deliver({ data: { notificationType: 'SupportReply', ticketReferenceId: 'T-2' } });
    expect(navigate).toHaveBeenLastCalledWith('message', { id: 'T-2' });
    view.unmount();
    control.deliver({ data: { notificationType: 'SupportReply', ticketReferenceId: 'T-3' } });
    // T-1 and T-2 make the two calls. T-3 adds none, because the effect returns what listen gave
    // it and React calls that on unmount.
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  // Both conditions have to hold: an account user is loaded and the mode is exactly off. The
  // default mode is not off, so it holds the request back as a demo mode does.
  it.each<[string, DevMode, boolean, number]>([
    ['a signed-in user with developer mode off', DevMode.off, true, 1],
    ['no account user', DevMode.off, false, 0],
    ['developer mode in its default mode', DevMode.default, true, 0],
    ['a demo mode', DevMode.stowed, true, 0],
  ])('asks for the permission for %s', async (_name, devMode, signedIn, asked) => {
    mockAccountUser = signedIn ? { account: { accountNumber: 'ACC-1' } } : undefined;
    const value = { devMode } as DevModeContextValue;
    render(
      <DevModeContext.Provider value={value}>
        <PushNotificationHandler navigationRef={navigationRef().ref} service={pushService()} />
      </DevModeContext.Provider>,
    );
    await flush();
    expect(control.permissionRequests).toBe(asked);
  });

  it('asks again when developer mode is switched off', async () => {
    mockAccountUser = { account: { accountNumber: 'ACC-1' } };
    const service = pushService();
    // Both renders share one service, so the mode is the only dependency of the permission effect
    // that changes. A new service each time would rerun the effect too and hide whether the mode
    // did it.
    const tree = (devMode: DevMode) => (
      <DevModeContext.Provider value={{ devMode } as DevModeContextValue}>
        <PushNotificationHandler navigationRef={navigationRef().ref} service={service} />
      </DevModeContext.Provider>
    );
    const view = render(tree(DevMode.default));
    await flush();
    expect(control.permissionRequests).toBe(0);
    view.rerender(tree(DevMode.off));
    await flush();
    expect(control.permissionRequests).toBe(1);
  });

  it('uploads the token again when a user signs in after registration', async () => {
    const addPushToken = jest.fn(() => Promise.resolve());
    // Every account service made here shares the one addPushToken mock, so its count covers all
    // uploads, however many services are made.
    const service = createPushNotifications({ notifications, isEmulator: false, makeAccountService: () => ({ addPushToken }) });
    service.init();
    control.register({ token: 'tok', os: 'ios' });
    const view = render(<PushNotificationHandler navigationRef={navigationRef().ref} service={service} />);
    await flush();
    // This upload comes from the registration: with no user loaded, the handler calls
    // forgetSignedInUser and uploads nothing itself.
    expect(addPushToken).toHaveBeenCalledTimes(1);
    mockAccountUser = { account: { accountNumber: 'ACC-1' } };
    // Assigning the variable redraws nothing; this render makes the hook return the new user,
    // which changes userLoaded and the account key and so runs the upload effect.
    view.rerender(<PushNotificationHandler navigationRef={navigationRef().ref} service={service} />);
    await flush();
    expect(addPushToken).toHaveBeenCalledTimes(2);
    expect(addPushToken).toHaveBeenLastCalledWith({ token: 'tok', tokenType: 'APNS' });
  });
});
