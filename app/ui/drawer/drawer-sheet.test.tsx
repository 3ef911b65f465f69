/*
 * Checks that DrawerSheet draws the FrameOverlay component given through KitContext, and draws it
 * inside the sheet. A small local component takes the overlay's place, so its text can be counted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed } from '../../../test/render-themed';

import { KitContext } from '@/ui/kit-context/kit-context';

import DrawerSheet from './drawer-sheet';

const Stack = createStackNavigator();

/** Stands in for what the shell draws over every frame (the automation targets). */
function Overlay() {
  return <Text>overlay</Text>;
}

it('draws the overlay the shell hands the kit over the sheet', () => {
  renderThemed(
    <KitContext.Provider value={{ devModeOn: false, FrameOverlay: Overlay }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="sheet">
            {() => (
              <DrawerSheet height={400} title="Sheet">
                <Text>content</Text>
              </DrawerSheet>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </KitContext.Provider>,
  );
  // Fails on no overlay as well as on two. The sheet has a title and so draws a Header too, which
  // means the count also shows that the Header adds no second overlay.
  expect(within(screen.getByTestId('drawer-sheet')).getAllByText('overlay')).toHaveLength(1);
});
