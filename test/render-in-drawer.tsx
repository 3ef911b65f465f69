import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactNode } from 'react';

import { DrawerContext, type DrawerContextValue } from '@/ui/drawer/drawer-context';

import { renderThemed } from './render-themed';

const Stack = createStackNavigator();

/** A drawer of `availableHeight` px whose setters are mocks. */
export function mockDrawer(availableHeight: number) {
  return {
    minHeight: 0,
    availableHeight,
    setMinHeight: jest.fn(),
    setMediumSize: jest.fn(),
    setColor: jest.fn(),
    setExtra: jest.fn(),
    setHeaderHeight: jest.fn(),
    setPaused: jest.fn(),
    isDragging: false,
  } satisfies DrawerContextValue;
}

/**
 * Renders `node` as the drawer route `routeName`, inside a `mockDrawer(availableHeight)`; returns
 * that drawer to assert on. `initialParams` are the route's params.
 */
export function renderInDrawer(
  node: ReactNode,
  { routeName, availableHeight, initialParams }: { routeName: string; availableHeight: number; initialParams?: object },
) {
  const drawer = mockDrawer(availableHeight);
  renderThemed(
    <NavigationContainer>
      <DrawerContext.Provider value={drawer}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={routeName} initialParams={initialParams}>
            {() => node}
          </Stack.Screen>
        </Stack.Navigator>
      </DrawerContext.Provider>
    </NavigationContainer>,
  );
  return drawer;
}
