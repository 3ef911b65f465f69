import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

// The developer mode's record editor is small and stays with the drawer: loaded with the route
// screens, its lazy screen resolves but keeps its loading view in the web build.
import DevModeCustomScreen from '@/screens/advanced/dev-mode-custom-screen';
import { loadRouteScreens } from '@/screens/route-screens-loader';
import DrawerScreenContainer from '@/ui/drawer/drawer-screen-container';

import type { DrawerParamList } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';

import { lazyScreen } from './lazy-screen';

// The routes' screens load when the first of them is opened.
const AdvancedScreen = lazyScreen(loadRouteScreens, 'AdvancedScreen');
const DebugDataScreen = lazyScreen(loadRouteScreens, 'DebugDataScreen');
const DeveloperModeScreen = lazyScreen(loadRouteScreens, 'DeveloperModeScreen');
const LegalScreen = lazyScreen(loadRouteScreens, 'LegalScreen');
const LicensesScreen = lazyScreen(loadRouteScreens, 'LicensesScreen');
const WifiDebugScreen = lazyScreen(loadRouteScreens, 'WifiDebugScreen');
const VisibilityScreen = lazyScreen(loadRouteScreens, 'VisibilityScreen');
const AlertDetailScreen = lazyScreen(loadRouteScreens, 'AlertDetailScreen');
const OutagesScreen = lazyScreen(loadRouteScreens, 'OutagesScreen');
const StatisticsScreen = lazyScreen(loadRouteScreens, 'StatisticsScreen');
const NetworkClientDetailScreen = lazyScreen(loadRouteScreens, 'NetworkClientDetailScreen');
const NetworkScreen = lazyScreen(loadRouteScreens, 'NetworkScreen');
const SettingsScreen = lazyScreen(loadRouteScreens, 'SettingsScreen');
const SwitchHalcyraScreen = lazyScreen(loadRouteScreens, 'SwitchHalcyraScreen');
const SpeedTestScreen = lazyScreen(loadRouteScreens, 'SpeedTestScreen');
const MessageCreateScreen = lazyScreen(loadRouteScreens, 'MessageCreateScreen');
const SupportCategoryScreen = lazyScreen(loadRouteScreens, 'SupportCategoryScreen');
const SupportScreen = lazyScreen(loadRouteScreens, 'SupportScreen');
const SupportTopicScreen = lazyScreen(loadRouteScreens, 'SupportTopicScreen');

const Stack = createStackNavigator<DrawerParamList>();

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
