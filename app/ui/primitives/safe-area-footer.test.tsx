/*
 * Checks the footer's bottom padding for given insets and that a caller's style can replace it.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { renderThemed } from '@test/render-themed';
import SafeAreaFooter from './safe-area-footer';

describe('SafeAreaFooter', () => {
  // The larger of inset and 20, plus 10: max(20, 0) + 10 = 30 and max(20, 34) + 10 = 44.
  it.each([
    [0, 30],
    [34, 44],
  ])('with a %s px bottom inset has %s px of bottom spacing', (bottom, expected) => {
    const { getByTestId } = renderThemed(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
        <SafeAreaFooter testID="f" />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(StyleSheet.flatten(getByTestId('f').props.style).paddingBottom).toBe(expected);
  });

  it("lets the caller's style replace the computed spacing", () => {
    // The caller's style stands last in the array, so its 3 replaces the computed value.
    const { getByTestId } = renderThemed(<SafeAreaFooter testID="f" style={{ paddingBottom: 3 }} />);
    expect(StyleSheet.flatten(getByTestId('f').props.style).paddingBottom).toBe(3);
  });
});
