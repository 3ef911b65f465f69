/*
 * Mounts the whole application root over mocked remote config, splash screen and proxy controls
 * and checks what happens at start: the route reported, the splash hidden, cached queries restored
 * and debug proxies started. Storage is filled before rendering, because it is read as the app
 * starts, and fake time is then moved on in steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { analytics } from '@/core/analytics/analytics';
import { queryClient } from '@/core/query/query-client';
import { getFeatureEnabled } from '@/core/remote-config/remote-config';
import { StorageKey } from '@/core/storage/storage';
import { control as proxyControl } from '@/platform/cloud-proxy';
import { control as splashControl } from '@/platform/splash-screen';

jest.mock('@/core/remote-config/remote-config', () => {
  const actual = jest.requireActual('@/core/remote-config/remote-config');
  return {
    ...actual,
    remoteConfig: { ...actual.remoteConfig, init: () => Promise.resolve() },
    getFeatureEnabled: jest.fn(() => false),
  };
});

// The root only has to reach the home route; the dashboard has tests of its own.
jest.mock('@/screens/home/home-screen', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where the file's
  // own bindings are not yet available.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => createElement(View, { testID: 'home-screen' }) };
});

import AppRoot from './app-root';

describe('AppRoot', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    splashControl.reset();
    proxyControl.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the home route, reports its screen once and hides the splash after the set-up read', async () => {
    await AsyncStorage.setItem(StorageKey.HAS_SETUP, 'true');
    const screenSpy = jest.spyOn(analytics, 'screen');
    render(<AppRoot />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screenSpy.mock.calls).toEqual([['//']]);
    // At 10 ms the splash still covers the app; by 260 ms in all it must be gone.
    expect(splashControl.isHidden()).toBe(false);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
    expect(splashControl.isHidden()).toBe(true);
    // Equipment set up before: the home route shows the dashboard.
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // app_backhaul is off at mount, so no debug proxy starts.
    expect(proxyControl.calls()).toEqual([]);
  });

  it('puts the persisted queries back at mount and starts the debug proxies under app_backhaul', async () => {
    const feature = getFeatureEnabled as jest.MockedFunction<typeof getFeatureEnabled>;
    feature.mockImplementation((name) => name === 'app_backhaul');
    await AsyncStorage.setItem(StorageKey.HAS_SETUP, 'true');
    // The stored cache is one object whose property names are the query keys as JSON text, here
    // '["support","topics"]', so the key is stringified inside a value that is stringified again.
    await AsyncStorage.setItem(StorageKey.QUERY_CACHE, JSON.stringify({ [JSON.stringify(['support', 'topics'])]: [{ id: 't1' }] }));
    render(<AppRoot />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(queryClient.getQueryData(['support', 'topics'])).toEqual([{ id: 't1' }]);
    expect(feature).toHaveBeenCalledWith('app_backhaul');
    expect(proxyControl.calls()).toHaveLength(1);
    // The mock function is shared by the file's tests, so the flag is switched off again for later
    // ones.
    feature.mockImplementation(() => false);
  });
});
