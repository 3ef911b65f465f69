import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { updateConfig } from '@/core/config/app-config';
import type { AppParamList } from '@/core/navigation/navigation-types';
import { DRAWER_PATHS, type ScreenKey, Screens } from '@/core/navigation/screens';
import { AppStateProvider } from '@/ui/app-context/app-context';

import { queryWrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';
import RootNavigator from './root-navigator';

const TITLES: [ScreenKey, string][] = [
  ['account', 'Account'],
  ['messageList', 'Messages'],
  ['messageDetail', 'Unable to load ticket.'], // opened without a ticket id
  ['grpcDebug', 'Command Debugging'],
  ['fovChecker', ''], // a full-screen HUD over the camera, without a title
  ['fovCheckerResults', 'Estimated Obstructions'],
  ['elabel', 'Unable to load regulatory label.'], // opened without a label type
  ['survey', 'Quick Question'],
  ['pdfViewer', 'View PDF'],
  ['wifiScanner', 'Connect to your Halcyra WiFi to use this tool.'], // no router lists this phone
  ['settings', 'Settings'],
  ['advanced', 'Advanced'],
  ['network', 'Network'],
  ['networkClientDetail', 'Unknown'],
  ['debugData', 'Debug Data'],
  ['wifiDebug', 'WiFi'],
  ['developerMode', 'Developer Mode'],
  ['developerModeCustom', 'Developer Mode'],
  ['legal', 'Legal'],
  ['licenses', 'Licenses'],
  ['messageCreate', 'New Message'],
  ['obstructions', 'Visibility'],
  ['statistics', 'Network Statistics'],
  ['outages', 'Outages'],
  ['speedTest', 'Speed Test'],
  ['support', 'Support'],
  ['supportCategory', 'Account, Billing & Orders'],
  ['supportTopic', 'An error occurred'],
  ['switchHalcyra', 'Switch Halcyra'],
];

// Screens that need a parameter to show their title.
const PARAMS: Partial<Record<ScreenKey, object>> = {
  supportCategory: { category: 1 },
  survey: { surveys: [{ id: 'survey', questions: [{ id: 'q', type: 'sentiment' }] }] },
};

const isDrawerRoute = (key: ScreenKey) => Screens[key] in DRAWER_PATHS;

/** Waits until no lazily loaded screen is still loading, then runs the timers its first draw set. */
async function screenLoaded() {
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).not.toBeOnTheScreen());
  await act(() => jest.runOnlyPendingTimersAsync());
}

function renderApp() {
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
      // The table names its routes as text, so the untyped action opens them.
      const name: string = Screens[key];
      if (isDrawerRoute(key)) ref.dispatch(CommonActions.navigate({ name: Screens.drawer, params: { screen: name, params: PARAMS[key] } }));
      else ref.dispatch(CommonActions.navigate({ name, params: PARAMS[key] }));
    });
    await screenLoaded();
  };
  return { ref, open };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  updateConfig({ DEV_MODE: 'off' });
});
// Each case mounts the whole navigator; the heaviest screens take about a second alone, and the first
// opening of one whose parts load lazily (the checker's camera and tensor stack) over half a minute on
// a loaded machine with a cold transform cache: those cases get a limit of their own.
const SCREEN_LIMIT_MS = 120_000;

describe('RootNavigator', () => {
  it('starts at home, which without any equipment is the setup wizard', async () => {
    renderApp();
    expect(await screen.findByTestId('setup-wizard')).toBeOnTheScreen();
  });

  it.each(TITLES)('opens %s with its title', async (key, title) => {
    // Signed in, so the gated screens show themselves rather than the sign-in prompt.
    updateConfig({ DEV_MODE: 'authenticated' });
    const { ref, open } = renderApp();
    await open(key);
    expect(screen.getByTestId(`${key}-screen`)).toHaveTextContent(title, { exact: false });
    expect(ref.getCurrentRoute()?.name).toBe(Screens[key]);
  }, SCREEN_LIMIT_MS);

  it('opens settings when the drawer is opened without a screen', async () => {
    const { ref } = renderApp();
    act(() => ref.navigate(Screens.drawer));
    await screenLoaded();
    expect(screen.getByTestId('settings-screen')).toBeOnTheScreen();
  });

  it.each<[string, boolean, ScreenKey[], ScreenKey]>([
    ['the first drawer screen', false, ['settings'], 'settings'],
    ['a drawer screen above another', true, ['settings', 'advanced'], 'advanced'],
    ['a sheet right above the scanner', true, ['wifiScanner', 'survey'], 'survey'],
    ['a sheet right above home', false, ['survey'], 'survey'],
  ])('%s: back arrow %s', async (_name, back, path, key) => {
    const { open } = renderApp();
    for (const step of path) await open(step);
    const arrow = within(screen.getByTestId(`${key}-screen`)).getByTestId('header-left');
    if (back) expect(arrow).toBeEnabled();
    else expect(arrow).toBeDisabled();
  });
});
