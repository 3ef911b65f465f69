/*
 * Checks the developer rows by rendering the section inside a hand-built context, so the mode
 * comes straight from each test and not from a real provider. The fake navigation object goes in
 * as a prop and comes back from the render helper, which lets a test press a row and then inspect
 * the route it asked for.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { analytics } from '@/core/analytics/analytics';
import { DevModeContext, type DevModeContextValue } from '@/dev-mode/dev-mode-provider';
import { DevMode } from '@/dev-mode/dev-mode';
import { DEFAULT } from '@/dev-mode/mock/mock-data';

import { renderThemed } from '@test/render-themed';

import DeveloperSection from './developer-section';

function renderSection(devMode: DevMode) {
  const navigation = { navigate: jest.fn() };
  const value: DevModeContextValue = { devMode, setDevMode: jest.fn(), mockData: DEFAULT, setMockData: jest.fn() };
  renderThemed(
    <DevModeContext.Provider value={value}>
      <DeveloperSection navigation={navigation} />
    </DevModeContext.Provider>,
  );
  return navigation;
}

afterEach(() => jest.restoreAllMocks());

describe('DeveloperSection', () => {
  it('draws nothing while developer mode is off', () => {
    renderSection(DevMode.off);
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByTestId('developer-section')).toBeNull();
    expect(screen.queryByText('Developer Mode')).toBeNull();
  });

  it.each([DevMode.default, DevMode.mesh])('in %s shows the three rows; a row opens its screen and tracks its event', (mode) => {
    // The stub keeps the press from sending a real event; the section only hands the event name to
    // its list item.
    const track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
    const navigation = renderSection(mode);
    expect(screen.getByText('Developer')).toBeTruthy();
    for (const title of ['Developer Mode', 'Reset App', 'Refresh Config']) expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText('Developer Mode'));
    expect(navigation.navigate).toHaveBeenCalledWith('devmode');
    expect(track).toHaveBeenCalledWith('btn_devmode');
  });
});
