import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed } from '../../../test/render-themed';

import DrawerSheet from './drawer-sheet';

const Stack = createStackNavigator();

it('draws the automation targets over the sheet, after its content', () => {
  renderThemed(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="sheet">{() => <DrawerSheet height={400} title="Sheet"><Text>content</Text></DrawerSheet>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const sheet = within(screen.getByTestId('drawer-sheet'));
  for (const label of ['debug_devmode', 'debug_home', 'debug_navigate', 'debug_reset']) {
    expect(sheet.getAllByLabelText(label)).toHaveLength(1);
  }
});
