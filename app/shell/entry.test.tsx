/**
 * Follows start through its two phases, using one shared array that the mocks push to: what has
 * happened when it returns, and what has happened once its promise resolves. In between it draws
 * the registered component, to see that it stays empty while the root module is not loaded.
 */
const calls: string[] = [];

jest.mock('@/core/i18n/locale', () => ({ startLocale: () => (calls.push('locale'), Promise.resolve('en-US')) }));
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

import { render } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { AppManifest } from './app-manifest';
import { start } from './entry';

describe('start', () => {
  it('registers a holding root at once, then picks the language, then loads the root module, which the holding root draws from then on', async () => {
    const register = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation((name) => (calls.push(`register:${name}`), name));

    const loading = start();
    // Promise callbacks wait until the running synchronous code is done, so the step that loads
    // the root module has not run yet.
    expect(calls).toEqual(['locale', 'register:HalcyraMobile', 'registerRootComponent']);
    const Holding = register.mock.calls[0][1]();
    // Nothing is drawn before the language is in.
    const { toJSON } = render(<Holding />);
    expect(toJSON()).toBeNull();

    const AppRoot = await loading;
    // The first three entries were checked above; slice(3) leaves those made after the language
    // was in.
    expect(calls.slice(3)).toEqual(['analytics.init', 'remoteConfig.init', 'push.init', 'launchCount']);
    // The module is cached by now, so require gives the same component that start loaded.
    expect(AppRoot).toBe((require('./app-root') as { default: unknown }).default);
    expect(AppManifest.name).toBe('HalcyraMobile');
  });
});
