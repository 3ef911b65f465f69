/*
 * Draws the header with few props and checks what it does about the missing or awkward ones: a
 * control without a handler, an empty title and a long title. Styles are flattened first, since a
 * control's style is an array.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@test/render-themed';
import Header from './header';

describe('Header', () => {
  it('with only a left handler hides and disables the right control, keeping its place', () => {
    renderThemed(<Header title="Settings" onPressLeft={() => {}} />);
    const right = screen.getByTestId('header-right');
    expect(right).toBeDisabled();
    expect(StyleSheet.flatten(right.props.style)).toMatchObject({ opacity: 0, minWidth: 50, minHeight: 50 });
    expect(screen.getByTestId('header-left')).toBeEnabled();
  });

  it('draws an empty text title as a centred title box, not a gap', () => {
    renderThemed(<Header title="" />);
    // An empty string is still a string, so it takes the text branch; only undefined or null gives
    // the bare gap.
    expect(screen.getByText('')).toBeOnTheScreen();
  });

  it('keeps a long text title on one line at its full size or smaller, down to 70 %, rather than cut', () => {
    renderThemed(<Header title="Przełącz urządzenie Halcyra" />);
    const title = screen.getByText('Przełącz urządzenie Halcyra');
    expect(title.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.7 });
    // The size starts at scale 1: 20 * 1 stays 20, and the platform does the shrinking.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 20 });
  });
});
