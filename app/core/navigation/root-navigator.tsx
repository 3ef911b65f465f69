/*
 * Sets up the root stack with a single route, home, which shows `SetupGate`; headers are turned
 * off for the whole stack.
 */
import { createStackNavigator } from '@react-navigation/stack';

import SetupGate from '@/screens/setup/setup-gate';

import { Screens } from './screens';

const Stack = createStackNavigator();

/** The root card stack. */
export default function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName={Screens.home} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={Screens.home} component={SetupGate} />
    </Stack.Navigator>
  );
}
