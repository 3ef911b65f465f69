/*
 * Presses each automation target by its label and checks where it leads, with navigation replaced
 * by a recorder and the developer actions spied on where they would open a dialog or reset the
 * app.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@test/render-themed';

import DebugButtons from './debug-buttons';
import * as actions from './developer-actions';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer only to outside
 * variables whose names start with "mock".
 */
const mockNavigation = { navigate: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

afterEach(() => {
  jest.restoreAllMocks();
  // This recorder is shared by the cases, so calls left over would break the check that nothing
  // navigated.
  mockNavigation.navigate.mockReset();
});

describe('DebugButtons', () => {
  it.each([
    ['debug_devmode', ['drawer', { screen: 'devmode' }]],
    ['debug_home', ['home']],
  ])('%s navigates', (label, call) => {
    renderThemed(<DebugButtons />);
    fireEvent.press(screen.getByLabelText(label));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(...call);
  });

  it('debug_navigate asks for a screen and debug_reset resets without navigating', () => {
    const prompt = jest.spyOn(actions, 'promptAndNavigate').mockResolvedValue();
    const reset = jest.spyOn(actions, 'resetApp').mockResolvedValue();
    renderThemed(<DebugButtons />);
    fireEvent.press(screen.getByLabelText('debug_navigate'));
    expect(prompt).toHaveBeenCalledWith(mockNavigation);
    fireEvent.press(screen.getByLabelText('debug_reset'));
    expect(reset).toHaveBeenCalled();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });
});
