import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { enableScreens } from 'react-native-screens';

import type { RootStackParamList } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';
import { loadRouteScreens } from '@/screens/route-screens-loader';
import SetupGate from '@/screens/setup/setup-gate';
import { useAppContext } from '@/ui/app-context/app-context';

import DrawerNavigator from './drawer-navigator';
import { guardedScreen, lazyScreen } from './lazy-screen';
import { bottomSheet, forFade, slideFrom, timedCard } from './transitions';

// Every card stays an ordinary view, so transparent cards show the screens below them.
enableScreens(false);

// The routes' screens load when the first of them is opened.
const AccountScreen = lazyScreen(loadRouteScreens, 'AccountScreen', 'screen');
const PdfViewerScreen = lazyScreen(loadRouteScreens, 'PdfViewerScreen', 'screen');
const CommandDebugScreen = lazyScreen(loadRouteScreens, 'CommandDebugScreen', 'screen');
const ElabelScreen = lazyScreen(loadRouteScreens, 'ElabelScreen', 'screen');
const FoVCheckerResults = lazyScreen(loadRouteScreens, 'FoVCheckerResults', 'screen');
const FoVCheckerScreen = lazyScreen(loadRouteScreens, 'FoVCheckerScreen', 'screen');
const MessageDetailScreen = lazyScreen(loadRouteScreens, 'MessageDetailScreen', 'screen');
const MessageListScreen = lazyScreen(loadRouteScreens, 'MessageListScreen', 'screen');
const SurveyScreen = lazyScreen(loadRouteScreens, 'SurveyScreen', 'screen');
const WifiScannerScreen = lazyScreen(loadRouteScreens, 'WifiScannerScreen', 'screen');

const HomeScreen = guardedScreen(SetupGate, Screens.home, 'area');

const Stack = createStackNavigator<RootStackParamList>();

const SCREEN_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  // A card as tall as the window, as on a phone: on the web the stack otherwise lets the active card
  // grow with its content for the page to scroll, but the page never scrolls (its body clips), so
  // whatever lay below the window (the account's statements, home's last rows under several alerts)
  // could not be reached. The screens scroll inside the window, as the drawer's cards already do.
  cardStyle: { backgroundColor: 'transparent', flex: 1 },
  // Keep the screens below mounted: they show through the transparent cards.
  detachPreviousScreen: false,
};

const HOME: StackNavigationOptions = {
  animation: 'none',
  gestureEnabled: false,
};

const FROM_LEFT = timedCard(slideFrom('left'));
const FROM_RIGHT = timedCard(slideFrom('right'));
const FADE = timedCard(forFade);
/** Sheets that close from a swipe starting anywhere. */
const SHEET = bottomSheet(9999);

/** The root card stack; its view's layout is the app's window size. */
export default function RootNavigator() {
  const { setWindowSize, draggableHeight } = useAppContext();
  return (
    <View
      style={styles.fill}
      onLayout={({ nativeEvent: { layout } }) => setWindowSize({ width: layout.width, height: layout.height })}
    >
      <Stack.Navigator initialRouteName={Screens.home} screenOptions={SCREEN_OPTIONS}>
        <Stack.Screen name={Screens.home} component={HomeScreen} options={HOME} />
        <Stack.Screen name={Screens.drawer} component={DrawerNavigator} options={bottomSheet(draggableHeight)} />
        <Stack.Screen name={Screens.account} component={AccountScreen} options={FROM_LEFT} />
        <Stack.Screen name={Screens.messageList} component={MessageListScreen} options={FROM_RIGHT} />
        <Stack.Screen name={Screens.messageDetail} component={MessageDetailScreen} options={FADE} />
        <Stack.Screen name={Screens.grpcDebug} component={CommandDebugScreen} options={FADE} />
        <Stack.Screen name={Screens.fovChecker} component={FoVCheckerScreen} options={FADE} />
        <Stack.Screen name={Screens.fovCheckerResults} component={FoVCheckerResults} options={SHEET} />
        <Stack.Screen name={Screens.elabel} component={ElabelScreen} options={FADE} />
        <Stack.Screen name={Screens.survey} component={SurveyScreen} options={SHEET} />
        <Stack.Screen name={Screens.pdfViewer} component={PdfViewerScreen} options={FADE} />
        <Stack.Screen name={Screens.wifiScanner} component={WifiScannerScreen} options={FADE} />
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
