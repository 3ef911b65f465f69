/*
 * Mounts the sheet in the app's theme, drives it with backdrop taps and simulated pans, and counts
 * the calls to `onHide`. The sheet never hides itself, so a dismissal shows only as that call
 * while `isVisible` stays as the test set it.
 */
import { ThemeProvider } from '@shopify/restyle';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { theme } from '@/ui/theme/theme';

import BottomSheetModal from './bottom-sheet-modal';

/**
 * Returns the `onHide` mock so that a test can count its calls.
 */
function mount(isVisible: boolean, onHide = jest.fn()) {
  render(
    <ThemeProvider theme={theme}>
      <BottomSheetModal isVisible={isVisible} onHide={onHide}>
        <Text>Camera settings</Text>
      </BottomSheetModal>
    </ThemeProvider>,
  );
  return onHide;
}

function swipe(translationX: number, translationY: number) {
  // Plays a whole pan from BEGAN to END; the sheet decides in `onEnd`, so only the last
  // translation matters.
  fireGestureHandler(getByGestureTestId('bottom-sheet-swipe'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: translationX / 2, translationY: translationY / 2 },
    { state: State.END, translationX, translationY },
  ]);
}

describe('BottomSheetModal', () => {
  it('shows its content only while the caller keeps it visible', () => {
    mount(false);
    expect(screen.queryByText('Camera settings')).toBeNull();
    mount(true);
    expect(screen.getByText('Camera settings')).toBeTruthy();
  });

  it('hands its other props to the inner box', () => {
    render(
      <ThemeProvider theme={theme}>
        <BottomSheetModal isVisible onHide={() => {}} padding="xl" testID="sheet-content">
          <Text>Camera settings</Text>
        </BottomSheetModal>
      </ThemeProvider>,
    );
    // The box sets its own padding `m` before it spreads the caller's props, so `xl` must win.
    expect(StyleSheet.flatten(screen.getByTestId('sheet-content').props.style)).toMatchObject({ padding: theme.spacing.xl });
  });

  it('a tap on the backdrop asks to hide', () => {
    const onHide = mount(true);
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  // Closing takes more than 20 px downwards: 40 passes, 15 falls short, -80 points up and the
  // sideways swipe has no vertical part.
  it.each([
    ['down', 0, 40, 1],
    ['down only a little', 0, 15, 0],
    ['up', 0, -80, 0],
    ['sideways', 80, 0, 0],
  ])('a swipe %s (%i, %i) calls onHide %i times', (_, x, y, calls) => {
    const onHide = mount(true);
    swipe(x, y);
    expect(onHide).toHaveBeenCalledTimes(calls);
  });
});
