import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderThemed } from '../../../test/render-themed';

import { DrawerContext, type DrawerContextValue } from './drawer-context';
import DrawerScreenWithSwipeForMore from './drawer-screen-with-swipe-for-more';

const Stack = createStackNavigator();

function renderInDrawer(node: ReactNode) {
  const value = {
    minHeight: 0,
    availableHeight: 500,
    setMinHeight: jest.fn(),
    setMediumSize: jest.fn(),
    setColor: jest.fn(),
    setExtra: jest.fn(),
    setHeaderHeight: jest.fn(),
    setPaused: jest.fn(),
    isDragging: false,
  } satisfies DrawerContextValue;
  renderThemed(
    <NavigationContainer>
      <DrawerContext.Provider value={value}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="support">{() => node}</Stack.Screen>
        </Stack.Navigator>
      </DrawerContext.Provider>
    </NavigationContainer>,
  );
}

const mainPartHeight = () => {
  let node = screen.getByText('main').parent;
  while (node && StyleSheet.flatten(node.props.style)?.height === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.height;
};

describe('DrawerScreenWithSwipeForMore', () => {
  it('shows the prompt and the second page when both are given', () => {
    renderInDrawer(
      <DrawerScreenWithSwipeForMore title="Support" swipeForMoreContent={<Text>more</Text>}>
        <Text>main</Text>
      </DrawerScreenWithSwipeForMore>,
    );
    expect(screen.getByText('Swipe For More')).toBeOnTheScreen();
    expect(screen.getByText('more')).toBeOnTheScreen();
    expect(mainPartHeight()).toBe(400);
  });

  it('without second-page content shows neither, yet keeps the main part its height', () => {
    renderInDrawer(
      <DrawerScreenWithSwipeForMore title="Support">
        <Text>main</Text>
      </DrawerScreenWithSwipeForMore>,
    );
    expect(screen.queryByTestId('swipe-for-more')).toBeNull();
    expect(mainPartHeight()).toBe(400);
  });

  it('switched off draws the main part at its natural height, with no second page', () => {
    renderInDrawer(
      <DrawerScreenWithSwipeForMore title="Support" swipeForMoreEnabled={false} swipeForMoreContent={<Text>more</Text>}>
        <Text>main</Text>
      </DrawerScreenWithSwipeForMore>,
    );
    expect(screen.queryByText('more')).toBeNull();
    expect(screen.queryByTestId('swipe-for-more')).toBeNull();
  });
});
