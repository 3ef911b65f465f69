import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { updateConfig } from '@/core/config/app-config';
import type { AppParamList } from '@/core/navigation/navigation-types';
import { DRAWER_PATHS, type ScreenKey, Screens } from '@/core/navigation/screens';
import RootNavigator from '@/shell/root-navigator';
import { AppStateProvider } from '@/ui/app-context/app-context';

import { queryWrapper } from './query-wrapper';
import { renderThemed } from './render-themed';

// Screens that need a parameter to show their title.
const PARAMS: Partial<Record<ScreenKey, object>> = {
  supportCategory: { category: 1 },
  survey: { surveys: [{ id: 'survey', questions: [{ id: 'q', type: 'sentiment' }] }] },
};

const isDrawerRoute = (key: ScreenKey) => Screens[key] in DRAWER_PATHS;

/** Waits until no lazily loaded screen is still loading, then runs the timers its first draw set. */
export async function screenLoaded() {
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).not.toBeOnTheScreen());
  await act(() => jest.runOnlyPendingTimersAsync());
}

/** The whole navigator, as the app's root mounts it, with a ref to steer it. */
export function renderNavigator() {
  const ref = createNavigationContainerRef<AppParamList>();
  renderThemed(
    <AppStateProvider>
      <NavigationContainer ref={ref}>
        <RootNavigator />
      </NavigationContainer>
    </AppStateProvider>,
    { wrapper: queryWrapper() },
  );
  /** Opens a route and lets its screen, which loads when first opened, draw and settle. */
  const open = async (key: ScreenKey) => {
    act(() => {
      // The tables name their routes as text, so the untyped action opens them.
      const name: string = Screens[key];
      if (isDrawerRoute(key)) ref.dispatch(CommonActions.navigate(Screens.drawer, { screen: name, params: PARAMS[key] }));
      else ref.dispatch(CommonActions.navigate(name, PARAMS[key]));
    });
    await screenLoaded();
  };
  return { ref, open };
}

/** Fake timers in each case, and the developer mode back to off after it. */
export function withNavigatorTimers() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    updateConfig({ DEV_MODE: 'off' });
  });
}

// Each case mounts the whole navigator; the heaviest screens take about a second alone, and the first
// opening of one whose parts load lazily (the checker's camera and tensor stack) over half a minute on
// a loaded machine with a cold transform cache: those cases get a limit of their own.
const SCREEN_LIMIT_MS = 120_000;

/** Each route of `titles` opens, signed in, on its screen with that title. */
export function describeScreenTitles(titles: [ScreenKey, string][]) {
  it.each(titles)('opens %s with its title', async (key, title) => {
    // Signed in, so the gated screens show themselves rather than the sign-in prompt.
    updateConfig({ DEV_MODE: 'authenticated' });
    const { ref, open } = renderNavigator();
    await open(key);
    expect(screen.getByTestId(`${key}-screen`)).toHaveTextContent(title, { exact: false });
    expect(ref.getCurrentRoute()?.name).toBe(Screens[key]);
  }, SCREEN_LIMIT_MS);
}
