/*
 * Checks how the row's props combine into its pressable state, trailing icon and opacity, and that
 * tracking follows the press handler. The row is found by its accessibility label, which it takes
 * from a plain text title.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { analytics } from '@/core/analytics/analytics';

import { renderThemed } from '@test/render-themed';
import ListItem, { type ListItemProps } from './list-item';

const row = () => screen.getByLabelText('Wi-Fi');
/**
 * Climbs from the title to the nearest ancestor that sets an opacity, which is the row's inner
 * box.
 */
const rowOpacity = () => {
  let node = screen.getByText('Wi-Fi').parent;
  while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.opacity;
};

describe('ListItem', () => {
  // The columns after the props are pressable, trailing icon shown and opacity. A disabled row
  // keeps its chevron because that depends on onPress alone.
  it.each<[string, Partial<ListItemProps>, boolean, boolean, number]>([
    ['without onPress', {}, false, false, 1],
    ['with onPress', { onPress: () => {} }, true, true, 1],
    ['disabled', { onPress: () => {}, disabled: true }, false, true, 0.3],
    ['disabled at an explicit full opacity', { onPress: () => {}, disabled: true, opacity: 1 }, false, true, 1],
    ['with its own trailing icon and no onPress', { rightIcon: 'info' }, false, true, 1],
  ])('%s', (_name, props, pressable, chevron, opacity) => {
    renderThemed(<ListItem title="Wi-Fi" {...props} />);
    if (pressable) expect(row()).toBeEnabled();
    else expect(row()).toBeDisabled();
    expect(screen.queryByTestId('list-item-right-icon') !== null).toBe(chevron);
    expect(rowOpacity()).toBe(opacity);
  });

  it('tracks its event after the handler has run', () => {
    // Handler and tracking spy write to one list, so the comparison proves their order and that
    // each ran once.
    const order: string[] = [];
    const track = jest.spyOn(analytics, 'track').mockImplementation((name) => void order.push(`track ${name}`));
    renderThemed(<ListItem title="Wi-Fi" onPress={() => order.push('press')} analyticsEvent="btn_home_wifi" />);
    fireEvent.press(row());
    expect(order).toEqual(['press', 'track btn_home_wifi']);
    track.mockRestore();
  });
});
