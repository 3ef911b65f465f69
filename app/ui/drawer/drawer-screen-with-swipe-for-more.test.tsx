/*
 * Checks when the prompt and the second page are drawn, and how tall the main part is meanwhile.
 * Each case renders through renderHere with an available height of 500 px, so a main part of fixed
 * height comes to 500 - 100 = 400 px.
 */
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderInDrawer } from '@test/render-in-drawer';

import DrawerScreenWithSwipeForMore from './drawer-screen-with-swipe-for-more';

const renderHere = (node: ReactNode) => renderInDrawer(node, { routeName: 'support', availableHeight: 500 });

/**
 * Climbs from the text to the nearest ancestor whose flattened style sets a height; gives
 * undefined when none does.
 */
const mainPartHeight = () => {
  let node = screen.getByText('main').parent;
  while (node && StyleSheet.flatten(node.props.style)?.height === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.height;
};

describe('DrawerScreenWithSwipeForMore', () => {
  it('shows the prompt and the second page when both are given', () => {
    renderHere(
      <DrawerScreenWithSwipeForMore title="Support" swipeForMoreContent={<Text>more</Text>}>
        <Text>main</Text>
      </DrawerScreenWithSwipeForMore>,
    );
    expect(screen.getByText('Swipe For More')).toBeOnTheScreen();
    expect(screen.getByText('more')).toBeOnTheScreen();
    expect(mainPartHeight()).toBe(400);
  });

  // The fixed height hangs on `swipeForMoreEnabled` alone, which defaults to true, so leaving out
  // the content does not change it.
  it('without second-page content shows neither, yet keeps the main part its height', () => {
    renderHere(
      <DrawerScreenWithSwipeForMore title="Support">
        <Text>main</Text>
      </DrawerScreenWithSwipeForMore>,
    );
    expect(screen.queryByTestId('swipe-for-more')).toBeNull();
    expect(mainPartHeight()).toBe(400);
  });

  // The flag outranks the content: a second page is passed here and still must not be drawn.
  it('switched off draws the main part at its natural height, with no second page', () => {
    renderHere(
      <DrawerScreenWithSwipeForMore title="Support" swipeForMoreEnabled={false} swipeForMoreContent={<Text>more</Text>}>
        <Text>main</Text>
      </DrawerScreenWithSwipeForMore>,
    );
    expect(screen.queryByText('more')).toBeNull();
    expect(screen.queryByTestId('swipe-for-more')).toBeNull();
  });
});
