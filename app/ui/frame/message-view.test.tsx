/*
 * Checks the message view and the two views built on it by looking at its outer box: the flattened
 * style shows what `overlay` changes, and the number of children shows which of icon, spacer and
 * text are drawn.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '@/ui/theme/theme';

import { renderThemed } from '@test/render-themed';
import ErrorView from './error-view';
import LoadingView from './loading-view';
import MessageView from './message-view';

const outer = () => StyleSheet.flatten(screen.getByTestId('message').props.style);

describe('MessageView', () => {
  // The same red is passed in both cases; without `overlay` it must not reach the box.
  it.each([
    ['without overlay', false, undefined],
    ['with overlay', true, theme.colors.red],
  ])('applies its background colour only %s', (_name, overlay, background) => {
    renderThemed(<MessageView testID="message" message="Hi" overlay={overlay} backgroundColor="red" />);
    expect(outer().backgroundColor).toBe(background);
    expect(outer().position).toBe(overlay ? 'absolute' : undefined);
  });

  it('puts a spacer between icon and message only when both are there', () => {
    const withIcon = renderThemed(<MessageView testID="message" icon="info" message="Hi" />);
    // A function, so that the second call counts the children of the tree drawn later.
    const children = () => screen.getByTestId('message').children.length;
    // Icon, spacer and text.
    expect(children()).toBe(3);
    withIcon.unmount();
    renderThemed(<MessageView testID="message" message="Hi" />);
    expect(children()).toBe(1);
  });

  it.each([
    ['LoadingView', LoadingView],
    ['ErrorView', ErrorView],
  ])('%s shows its message with an icon', (_name, View) => {
    renderThemed(<View testID="message" message="Please wait" />);
    expect(screen.getByText('Please wait')).toBeOnTheScreen();
    // Three children although no icon is passed: each view supplies its own, and the spacer
    // follows from it.
    expect(screen.getByTestId('message').children.length).toBe(3);
  });
});
