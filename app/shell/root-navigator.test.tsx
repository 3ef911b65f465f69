// The navigator's routes, a file for each group of screens (see also root-navigator-checker and
// root-navigator-tools): one file loading every screen, three and the tensor stack among them, kept a
// test worker at well over a gigabyte.
import { act, screen, within } from '@testing-library/react-native';

import { type ScreenKey, Screens } from '@/core/navigation/screens';

import { describeScreenTitles, renderNavigator, screenLoaded, withNavigatorTimers } from '@test/render-navigator';

withNavigatorTimers();

describe('RootNavigator', () => {
  it('starts at home, which without any equipment is the setup wizard', async () => {
    renderNavigator();
    expect(await screen.findByTestId('setup-wizard')).toBeOnTheScreen();
  });

  describeScreenTitles([
    ['account', 'Account'],
    ['messageList', 'Messages'],
    ['messageDetail', 'Unable to load ticket.'], // opened without a ticket id
    ['elabel', 'Unable to load regulatory label.'], // opened without a label type
    ['survey', 'Quick Question'],
    ['pdfViewer', 'View PDF'],
    ['settings', 'Settings'],
    ['advanced', 'Advanced'],
    ['developerMode', 'Developer Mode'],
    ['developerModeCustom', 'Developer Mode'],
    ['legal', 'Legal'],
    ['licenses', 'Licenses'],
    ['messageCreate', 'New Message'],
    ['support', 'Support'],
    ['supportCategory', 'Account, Billing & Orders'],
    ['supportTopic', 'An error occurred'],
    ['switchHalcyra', 'Switch Halcyra'],
  ]);

  it('opens settings when the drawer is opened without a screen', async () => {
    const { ref } = renderNavigator();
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
    const { open } = renderNavigator();
    for (const step of path) await open(step);
    const arrow = within(screen.getByTestId(`${key}-screen`)).getByTestId('header-left');
    if (back) expect(arrow).toBeEnabled();
    else expect(arrow).toBeDisabled();
  });
});
