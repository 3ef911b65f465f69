import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

import AdvancedScreen from '@/screens/advanced/advanced-screen';
import DebugDataScreen from '@/screens/advanced/debug-data-screen';
import DevModeCustomScreen from '@/screens/advanced/dev-mode-custom-screen';
import DeveloperModeScreen from '@/screens/advanced/developer-mode-screen';
import LegalScreen from '@/screens/advanced/legal-screen';
import LicensesScreen from '@/screens/advanced/licenses-screen';
import WifiDebugScreen from '@/screens/advanced/wifi-debug-screen';
import VisibilityScreen from '@/screens/FoVChecker/visibility-screen';
import AlertDetailScreen from '@/screens/home/alert-detail-screen';
import OutagesScreen from '@/screens/statistics/outages-screen';
import StatisticsScreen from '@/screens/statistics/statistics-screen';
import NetworkClientDetailScreen from '@/screens/network/network-client-detail-screen';
import NetworkScreen from '@/screens/network/network-screen';
import SettingsScreen from '@/screens/settings/settings-screen';
import SwitchHalcyraScreen from '@/screens/settings/switch-halcyra-screen';
import SpeedTestScreen from '@/screens/speed-test/speed-test-screen';
import MessageCreateScreen from '@/screens/support/message-create-screen';
import SupportCategoryScreen from '@/screens/support/support-category-screen';
import SupportScreen from '@/screens/support/support-screen';
import SupportTopicScreen from '@/screens/support/support-topic-screen';
import DrawerScreenContainer from '@/ui/drawer/drawer-screen-container';

import type { AppParamList } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';

const Stack = createStackNavigator<AppParamList>();

// Every platform gets the same horizontal slide, so drawer screens move alike everywhere.
const DRAWER_CARD_OPTIONS = {
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent', flex: 1 },
  ...TransitionPresets.SlideFromRightIOS,
} as const;

/** The drawer route: its screens stacked inside the one bottom sheet. */
export default function DrawerNavigator() {
  return (
    <DrawerScreenContainer>
      <Stack.Navigator initialRouteName={Screens.settings} screenOptions={DRAWER_CARD_OPTIONS}>
        <Stack.Screen name={Screens.settings} component={SettingsScreen} />
        <Stack.Screen name={Screens.advanced} component={AdvancedScreen} />
        <Stack.Screen name={Screens.alert} component={AlertDetailScreen} />
        <Stack.Screen name={Screens.network} component={NetworkScreen} />
        <Stack.Screen name={Screens.networkClientDetail} component={NetworkClientDetailScreen} />
        <Stack.Screen name={Screens.debugData} component={DebugDataScreen} />
        <Stack.Screen name={Screens.wifiDebug} component={WifiDebugScreen} />
        <Stack.Screen name={Screens.developerMode} component={DeveloperModeScreen} />
        <Stack.Screen name={Screens.developerModeCustom} component={DevModeCustomScreen} />
        <Stack.Screen name={Screens.legal} component={LegalScreen} />
        <Stack.Screen name={Screens.licenses} component={LicensesScreen} />
        <Stack.Screen name={Screens.messageCreate} component={MessageCreateScreen} />
        <Stack.Screen name={Screens.obstructions} component={VisibilityScreen} />
        <Stack.Screen name={Screens.statistics} component={StatisticsScreen} />
        <Stack.Screen name={Screens.outages} component={OutagesScreen} />
        <Stack.Screen name={Screens.speedTest} component={SpeedTestScreen} />
        <Stack.Screen name={Screens.support} component={SupportScreen} />
        <Stack.Screen name={Screens.supportCategory} component={SupportCategoryScreen} />
        <Stack.Screen name={Screens.supportTopic} component={SupportTopicScreen} />
        <Stack.Screen name={Screens.switchHalcyra} component={SwitchHalcyraScreen} />
      </Stack.Navigator>
    </DrawerScreenContainer>
  );
}
