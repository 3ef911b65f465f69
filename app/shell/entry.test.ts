/**
 * Checks the order of the program's start-up by having the mocked modules push a name to one
 * shared array as they are called. Comparing the whole array catches a missing or extra call as
 * well as a wrong order.
 */
const calls: string[] = [];

jest.mock('@/core/i18n/locale', () => ({ startLocale: () => calls.push('locale') }));
// Only init is replaced; the other exports stay real, so modules that use them while loading still
// find them.
jest.mock('@/core/analytics/analytics', () => {
  const actual = jest.requireActual('@/core/analytics/analytics');
  return { ...actual, analytics: { ...actual.analytics, init: () => calls.push('analytics.init') } };
});
jest.mock('@/core/remote-config/remote-config', () => ({
  remoteConfig: { init: () => (calls.push('remoteConfig.init'), Promise.resolve()) },
  getFeatureEnabled: () => false,
}));
jest.mock('@/core/push/push-notifications', () => ({
  pushNotifications: { init: () => calls.push('push.init') },
}));
jest.mock('./launch-count', () => ({
  countLaunch: () => (calls.push('launchCount'), Promise.resolve(1)),
  getLaunchCount: () => 1,
}));
jest.mock('expo', () => ({ registerRootComponent: () => calls.push('registerRootComponent') }));

import { AppRegistry } from 'react-native';

import { AppManifest } from './app-manifest';
import { start } from './entry';

describe('start', () => {
  it('picks the language, then loads the root module, then registers the root component', () => {
    // Replaced so that nothing is really registered; the name is recorded, and the spy keeps the
    // provider passed with it.
    const register = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation((name) => (calls.push(`register:${name}`), name));

    const AppRoot = start();

    expect(calls).toEqual([
      'locale',
      'analytics.init',
      'remoteConfig.init',
      'push.init',
      'launchCount',
      'register:HalcyraMobile',
      'registerRootComponent',
    ]);
    const provider = register.mock.calls[0][1];
    expect(provider()).toBe(AppRoot);
    expect(AppManifest.name).toBe('HalcyraMobile');
  });
});
