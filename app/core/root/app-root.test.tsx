/*
 * Mounts the app root under fake timers and steps the clock by hand, so the moments before and
 * after the splash goes can be told apart. Remote config is replaced by a start that resolves at
 * once and flags that read false.
 */
import { act, render, screen } from '@testing-library/react-native';

import { analytics } from '@/core/analytics/analytics';
import { control as proxyControl } from '@/platform/cloud-proxy';
import { control as splashControl } from '@/platform/splash-screen';

jest.mock('@/core/remote-config/remote-config', () => ({
  remoteConfig: { init: () => Promise.resolve() },
  getFeatureEnabled: jest.fn(() => false),
}));

import AppRoot from './app-root';

describe('AppRoot', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    splashControl.reset();
    proxyControl.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the home route, reports its screen once and hides the splash after the set-up read', async () => {
    const screenSpy = jest.spyOn(analytics, 'screen');
    render(<AppRoot />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screenSpy.mock.calls).toEqual([['//']]);
    // After 10 ms the home route is up but the splash is not yet gone; the next 250 ms must be
    // enough for it to go.
    expect(splashControl.isHidden()).toBe(false);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
    expect(splashControl.isHidden()).toBe(true);
    // app_backhaul is off at mount, so no debug proxy starts.
    expect(proxyControl.calls()).toEqual([]);
  });
});
