/*
 * Lays out the dashboard and works out the values its sections share. One `useHomeData` call feeds
 * the header, status block, quick launch and entries, while the sizes derived here and the
 * navigation callbacks go down as props. Alerts reach one of two places, cards in HomeQuickLaunch
 * or rows in HomeEntries, and both report a press to the same handler.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { analyticsEventFromAlert } from '@/alerts/alerts';
import type { AlertRecord } from '@/alerts/types';
import { analytics } from '@/core/analytics/analytics';
import type { AppScreenProps, PlainDrawerRoute } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';
import { DevMode } from '@/dev-mode/dev-mode';
import { useDevMode } from '@/dev-mode/dev-mode-provider';
import { useDeviceGenerations } from '@/device/active-devices/hardware-version';
import { isWeb } from '@/platform/detection';
import { useIsNarrowScreen, useIsShortScreen, useWindowSize } from '@/ui/app-context/app-context';
import { useAssets } from '@/ui/assets/use-assets';
import { useTotalHeaderHeight } from '@/ui/frame/header';
import BackgroundGradient from '@/ui/gradient/gradient';
import Box from '@/ui/primitives/box';
import { useTheme } from '@/ui/theme/use-theme';

import { DEFAULT_CIRCLE_BUTTON_SIZE } from './circle-button';
import HomeEntries from './home-entries';
import HomeHeader from './home-header';
import HomeQuickLaunch from './home-quick-launch';
import HomeStatusBlock from './home-status-block';
import { STOW_VIDEO_TOP_EDGE_COLOR } from './stow-video';
import TelemetryReadout from './telemetry-readout';
import { networkInfoText, useHomeData } from './use-home-data';

export { statusTitleSize } from './home-status-block';

/** The dashboard of set-up equipment: live status over the dish picture, alerts, shortcuts and entries. */
export default function HomeScreen({ navigation }: AppScreenProps) {
  const theme = useTheme();
  const data = useHomeData();
  const { status, alerts } = data;
  const shortScreen = useIsShortScreen();
  const narrow = useIsNarrowScreen();
  const { width: windowWidth, height: windowHeight } = useWindowSize();
  const assets = useAssets(useDeviceGenerations());
  const totalHeaderHeight = useTotalHeaderHeight();
  const [devMode] = useDevMode();

  // Alerts are list rows on a short screen, and on the web build once there is more than one.
  const footerMode = shortScreen || (isWeb && alerts.length > 1);
  const panelWidth = 3 * DEFAULT_CIRCLE_BUTTON_SIZE + 2 * theme.spacing.l;
  // Negative, so the picture starts above the status block's top. The gradient's `top` and
  // HomeStatusBlock both build on this value and must move together: with a 400 px wide window on
  // a tall screen, the gradient starts at header height + 400 - 60 = header height + 340, where
  // the block's minimum height is also 340.
  const pictureOffset = shortScreen ? -100 : -60;
  // Curried: the outer call picks the drawer page during render, and the returned function
  // navigates when pressed.
  const openDrawer = (screen: PlainDrawerRoute) => () => navigation.navigate(Screens.drawer, { screen });

  // Taken out of `status` so the callback below depends on the two services, not on the whole
  // record, which `selectHomeStatus` builds anew on each run.
  const { dishService, routerService } = status;
  const pressAlert = useCallback(
    (alert: AlertRecord) => {
      // The `finally` records the press even when the alert's handler throws; the error still
      // travels on to the caller. An alert without `onPress` is recorded too.
      try {
        alert.onPress?.({ alert, navigation, dishService, routerService });
      } finally {
        analytics.track(analyticsEventFromAlert(alert, (kind) => `btn_alert_${kind}`));
      }
    },
    [navigation, dishService, routerService],
  );

  // TelemetryReadout is mounted only while developer mode is on, so otherwise its telemetry
  // subscription does not exist.
  return (
    <Box flex={1} style={styles.background} testID="home-screen">
      <BackgroundGradient
        start={0}
        end={1}
        startColor="black"
        top={totalHeaderHeight + pictureOffset + windowWidth}
        bottom={undefined}
        height={0.6 * windowHeight}
      />
      <HomeHeader navigation={navigation} features={data.features} remoteManaged={data.remoteManaged} unreadCount={data.unreadCount} />
      <HomeStatusBlock
        status={status}
        networkName={data.networkName}
        windowWidth={windowWidth}
        shortScreen={shortScreen}
        narrow={narrow}
        pictureOffset={pictureOffset}
        dishStatusOffset={assets.dishStatusOffset}
      />
      <HomeQuickLaunch
        alertCards={footerMode ? [] : alerts}
        onPressAlert={pressAlert}
        windowWidth={windowWidth}
        panelWidth={panelWidth}
        space={theme.spacing.s}
        dishReachable={status.dishReachable}
        remoteManaged={data.remoteManaged}
        onOpenVisibility={openDrawer(Screens.obstructions)}
        onOpenStats={openDrawer(Screens.statistics)}
        onOpenSpeed={openDrawer(Screens.speedTest)}
      />
      <HomeEntries
        alertRows={footerMode ? alerts : []}
        onPressAlert={pressAlert}
        networkInfo={networkInfoText(data.clientCount, narrow)}
        routerReachable={status.routerReachable}
        showScanner={data.showScanner}
        onOpenNetwork={openDrawer(Screens.network)}
        onOpenScanner={() => navigation.navigate(Screens.wifiScanner)}
        onOpenSettings={openDrawer(Screens.settings)}
        onOpenSupport={openDrawer(Screens.support)}
        footer={devMode !== DevMode.off ? <TelemetryReadout /> : null}
      />
    </Box>
  );
}

/**
 * Matches the top edge of the clips, so the picture blends into the screen above it.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: STOW_VIDEO_TOP_EDGE_COLOR },
});
