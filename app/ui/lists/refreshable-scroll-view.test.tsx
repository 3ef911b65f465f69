/*
 * Renders the scroll view under the theme and reads the props that reach the host view, covering
 * the cases without a refresh handler, while refreshing, and with a default overridden.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed } from '@test/render-themed';
import RefreshableScrollView from './refreshable-scroll-view';

/**
 * A function, so that each call looks the view up again and sees the props of the current render.
 */
const scroll = () => screen.getByTestId('scroll');

describe('RefreshableScrollView', () => {
  it('without onRefresh has no refresh control and does not bounce', () => {
    renderThemed(
      <RefreshableScrollView testID="scroll">
        <Text>rows</Text>
      </RefreshableScrollView>,
    );
    expect(scroll().props.refreshControl).toBeUndefined();
    expect(scroll().props.bounces).toBe(false);
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
  });

  it('with onRefresh hides the platform spinner and draws its own while refreshing', () => {
    renderThemed(
      <RefreshableScrollView testID="scroll" onRefresh={() => {}} refreshing>
        <Text>rows</Text>
      </RefreshableScrollView>,
    );
    // The platform control still gets the real refreshing flag and is hidden by colour alone, so
    // the separate spinner checked below is the visible one.
    expect(scroll().props.refreshControl.props).toMatchObject({ refreshing: true, tintColor: 'transparent' });
    expect(scroll().props.bounces).toBe(true);
    expect(screen.getByTestId('refresh-spinner')).toBeOnTheScreen();
  });

  it('lets the caller override its defaults', () => {
    renderThemed(
      <RefreshableScrollView testID="scroll" keyboardShouldPersistTaps="never">
        <Text>rows</Text>
      </RefreshableScrollView>,
    );
    // The component's own default is "always"; this holds because the caller's props are spread
    // after it.
    expect(scroll().props.keyboardShouldPersistTaps).toBe('never');
  });
});
