/*
 * Builds the drawer's navigation: a stack of screens inside one DrawerScreenContainer, starting at
 * settings. As the module loads, each screen component is wrapped once, by lazyScreen when it
 * comes through loadRouteScreens or by guardedScreen when it is imported directly. DrawerNavigator
 * then only ties the wrapped components to route names from Screens. A screen that fails to load
 * or draw shows its error inside its own boundary, framed as 'drawer', so the stack around it
 * stays.
 */
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

// The developer mode's record editor is small and stays with the drawer.
import DevModeCustomScreen from '@/screens/advanced/dev-mode-custom-screen';
import { loadRouteScreens } from '@/screens/route-screens-loader';
import DrawerScreenContainer from '@/ui/drawer/drawer-screen-container';

import type { DrawerParamList } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';

import { guardedScreen, lazyScreen } from './lazy-screen';

// The routes' screens load when the first of them is opened.
const AdvancedScreen = lazyScreen(loadRouteScreens, 'AdvancedScreen', 'drawer');
/**
 * The key does two jobs in lazyScreen: it picks the component out of the loaded module and names
 * the error boundary around it. It is typed as a key of RouteScreens, so a misspelled one fails to
 * compile. These calls have to stay at module level: each returns a new component type, and a type
 * that changed between renders would make React remount the screen and lose its state.
 */
const DebugDataScreen = lazyScreen(loadRouteScreens, 'DebugDataScreen', 'drawer');
const DeveloperModeScreen = lazyScreen(loadRouteScreens, 'DeveloperModeScreen', 'drawer');
const LegalScreen = lazyScreen(loadRouteScreens, 'LegalScreen', 'drawer');
const LicensesScreen = lazyScreen(loadRouteScreens, 'LicensesScreen', 'drawer');
const WifiDebugScreen = lazyScreen(loadRouteScreens, 'WifiDebugScreen', 'drawer');
/**
 * The key and the route name differ here: this component is mounted under Screens.obstructions
 * below.
 */
const VisibilityScreen = lazyScreen(loadRouteScreens, 'VisibilityScreen', 'drawer');
const AlertDetailScreen = lazyScreen(loadRouteScreens, 'AlertDetailScreen', 'drawer');
const OutagesScreen = lazyScreen(loadRouteScreens, 'OutagesScreen', 'drawer');
const StatisticsScreen = lazyScreen(loadRouteScreens, 'StatisticsScreen', 'drawer');
const NetworkClientDetailScreen = lazyScreen(loadRouteScreens, 'NetworkClientDetailScreen', 'drawer');
const NetworkScreen = lazyScreen(loadRouteScreens, 'NetworkScreen', 'drawer');
const SettingsScreen = lazyScreen(loadRouteScreens, 'SettingsScreen', 'drawer');
const SwitchHalcyraScreen = lazyScreen(loadRouteScreens, 'SwitchHalcyraScreen', 'drawer');
const SpeedTestScreen = lazyScreen(loadRouteScreens, 'SpeedTestScreen', 'drawer');
const MessageCreateScreen = lazyScreen(loadRouteScreens, 'MessageCreateScreen', 'drawer');
const SupportCategoryScreen = lazyScreen(loadRouteScreens, 'SupportCategoryScreen', 'drawer');
const SupportScreen = lazyScreen(loadRouteScreens, 'SupportScreen', 'drawer');
const SupportTopicScreen = lazyScreen(loadRouteScreens, 'SupportTopicScreen', 'drawer');
/**
 * Imported directly, so there is no loading step and no busy view, only the error boundary. The
 * boundary is named after the route, not after a component key as the lazy ones are.
 */
const DevModeCustom = guardedScreen(DevModeCustomScreen, Screens.developerModeCustom, 'drawer');

/**
 * Created once, outside the component, because createStackNavigator returns new component types at
 * each call; made during a render, it would drop the stack's history.
 */
const Stack = createStackNavigator<DrawerParamList>();

// Every platform gets the same horizontal slide, so drawer screens move alike everywhere.
const DRAWER_CARD_OPTIONS = {
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent', flex: 1 },
  ...TransitionPresets.SlideFromRightIOS,
} as const;

/** The drawer route: its screens stacked inside the one bottom sheet. */
export default function DrawerNavigator() {
  // The container sits outside the navigator, so it stays mounted while screens are pushed and
  // popped. The first screen is set by initialRouteName, not by the order of the entries.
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
        <Stack.Screen name={Screens.developerModeCustom} component={DevModeCustom} />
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
