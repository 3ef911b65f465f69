import { useCallback } from 'react';
import { Animated, ScrollView, StyleSheet, TouchableOpacity } from 'react-native';
import { msgid, ngettext, t } from 'ttag';

import { analyticsEventFromAlert } from '@/alerts/alerts';
import type { AlertRecord } from '@/alerts/types';
import { useAlerts } from '@/alerts/use-alerts';
import { analytics } from '@/core/analytics/analytics';
import { useIsAuthenticated } from '@/core/auth/auth-hooks';
import type { AppScreenProps, PlainDrawerRoute } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';
import { useFeatures, useRemoteConfigBoolean, useRemoteConfigHasFetched } from '@/core/remote-config/remote-config-queries';
import { useUnreadMessageCount } from '@/screens/support/support-data';
import { DevMode } from '@/dev-mode/dev-mode';
import { useDevMode, useDevModeEnabler } from '@/dev-mode/dev-mode-provider';
import { useDeviceGenerations } from '@/device/active-devices/hardware-version';
import { useRouterClientCount, useRouterWifiConfig } from '@/device/queries/router-queries';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { isWeb } from '@/platform/detection';
import { useIsNarrowScreen, useIsShortScreen, useWindowSize } from '@/ui/app-context/app-context';
import { useAssets } from '@/ui/assets/use-assets';
import Header, { useTotalHeaderHeight } from '@/ui/frame/header';
import Logo from '@/ui/frame/logo';
import BackgroundGradient from '@/ui/gradient/gradient';
import ListItem from '@/ui/lists/list-item';
import { useFade } from '@/ui/primitives/animation-hooks';
import Box from '@/ui/primitives/box';
import CaptionPlate from '@/ui/primitives/caption-plate';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import { useScreenFocused } from '@/ui/screen-hooks/screen-state';
import { useTheme } from '@/ui/theme/use-theme';

import AlertPager from './alert-pager';
import { DEFAULT_CIRCLE_BUTTON_SIZE, SpeedCircleButton, StatsCircleButton } from './circle-button';
import { type HomeStatus, selectHomeStatus } from './home-status';
import StowVideo, { STOW_VIDEO_TOP_EDGE_COLOR } from './stow-video';
import TelemetryReadout from './telemetry-readout';
import VisibilityCircleButton from './visibility-circle-button';

/** How long the status group takes to fade in after the screen mounts, ms. */
const STATUS_FADE_MS = 10_000;
/** Below this width the title shrinks and the Network row shows its count as plain digits, px. */
const NARROW_TITLE_SIZE = 32;
const TITLE_SIZE = 42;
/** What the title row leaves of the width beside the title: side margins, the caption plate's padding and the status dot, px. */
const TITLE_ROW_RESERVE = 84;
/** The widest capital of the title font, in ems, Greek and accented capitals included. */
const TITLE_CAPITAL_EM = 0.66;

/**
 * The status title's font size: the screen's size, made smaller where a language's longer word
 * ("ΕΚΤΟΣ ΣΥΝΔΕΣΗΣ") would not fit the screen's width on one line.
 */
export function statusTitleSize(title: string, windowWidth: number, narrow: boolean): number {
  const size = narrow ? NARROW_TITLE_SIZE : TITLE_SIZE;
  if (title.length === 0 || windowWidth <= 0) return size;
  return Math.min(size, Math.floor((windowWidth - TITLE_ROW_RESERVE) / (TITLE_CAPITAL_EM * title.length)));
}

/** The dashboard of set-up equipment: live status over the dish picture, alerts, shortcuts and entries. */
export default function HomeScreen({ navigation }: AppScreenProps) {
  const theme = useTheme();
  const focused = useScreenFocused();
  const status = useTelemetry<HomeStatus>({ enabled: focused, select: selectHomeStatus });
  const features = useFeatures();
  const signedIn = useIsAuthenticated({ enabled: focused });
  const remoteManaged = status.dishService.isCloud === true && features.remote_management && signedIn;
  const alerts = useAlerts({ enabled: focused });
  const shortScreen = useIsShortScreen();
  const narrow = useIsNarrowScreen();
  const { width: windowWidth, height: windowHeight } = useWindowSize();
  const footerMode = shortScreen || (isWeb && alerts.length > 1);
  const wifiConfig = useRouterWifiConfig({ enabled: focused && status.dishReachable && status.routerReachable });
  const networkName = wifiConfig.data?.networkName || status.phoneSsid;
  const clientCount = useRouterClientCount({ enabled: focused });
  const unreadCount = useUnreadMessageCount();
  const scannerFetched = useRemoteConfigHasFetched();
  const scannerSuppressed = useRemoteConfigBoolean('suppress_wifi_scanner');
  const assets = useAssets(useDeviceGenerations());
  const totalHeaderHeight = useTotalHeaderHeight();
  const enableDevMode = useDevModeEnabler();
  const [devMode] = useDevMode();
  const fade = useFade({ duration: STATUS_FADE_MS });

  const panelWidth = 3 * DEFAULT_CIRCLE_BUTTON_SIZE + 2 * theme.spacing.l;
  const pictureOffset = shortScreen ? -100 : -60;
  const openDrawer = (screen: PlainDrawerRoute) => () => navigation.navigate(Screens.drawer, { screen });

  const { dishService, routerService } = status;
  const pressAlert = useCallback(
    (alert: AlertRecord) => {
      try {
        alert.onPress?.({ alert, navigation, dishService, routerService });
      } finally {
        analytics.track(analyticsEventFromAlert(alert, (kind) => `btn_alert_${kind}`));
      }
    },
    [navigation, dishService, routerService],
  );

  const pressLogo = () => {
    if (navigation.canGoBack()) navigation.navigate(Screens.home);
    else enableDevMode();
  };

  let networkInfo: string | undefined;
  if (narrow) networkInfo = String(clientCount);
  else if (clientCount > 0) {
    const deviceCount = clientCount;
    networkInfo = ngettext(msgid`${deviceCount} Device`, `${deviceCount} Devices`, deviceCount);
  }
  const showScanner = !isWeb && scannerFetched === true && scannerSuppressed !== true;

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
      <Header
        overlay={false}
        backgroundColor="transparent"
        title={
          <Box flex={1} alignItems="center">
            <TouchableOpacity onPress={pressLogo} accessibilityRole="button" accessibilityLabel="Halcyra" testID="home-logo">
              <Logo white />
            </TouchableOpacity>
          </Box>
        }
        iconLeft="account"
        iconLeftProps={{ height: 22, accessibilityLabel: t`Account`, berryColor: remoteManaged ? 'blue' : undefined }}
        onPressLeft={features.account ? () => navigation.navigate(Screens.account) : undefined}
        iconRight="mail"
        iconRightProps={{ height: 22, accessibilityLabel: t`Messages`, berryColor: unreadCount > 0 ? 'red' : undefined }}
        onPressRight={features.messages ? () => navigation.navigate(Screens.messageList) : undefined}
      />

      {/* The status keeps the dish's picture clear above the buttons: alert rows make the footer scroll. */}
      <Box flex={1} minHeight={Math.max(100, pictureOffset + windowWidth)} testID="status">
        {windowWidth > 0 && (
          <StowVideo size={windowWidth} stowed={status.dishStowRequested} position="absolute" left={0} top={pictureOffset} />
        )}
        <Spacer space={(shortScreen ? 10 : 65) + assets.dishStatusOffset} />
        <Animated.View style={[styles.statusGroup, { opacity: fade }]} testID="status-group">
          {/* The dish picture is light where the text falls; the plate keeps the text legible over it. */}
          <CaptionPlate>
            {networkName && status.dishReachable ? (
              <Text variant="statusNetworkName" testID="network-name">
                {networkName}
              </Text>
            ) : null}
            <Box flexDirection="row" alignItems="center" testID="statusText">
              <Text
                variant="statusTitle"
                fontSize={statusTitleSize(status.title ?? '', windowWidth, narrow)}
                accessibilityLabel={status.title}
                testID="status-title"
              >
                {status.title ?? ''}
              </Text>
              <Box size={10} round marginLeft="s" backgroundColor={status.color} testID={`status-dot-${status.color}`} />
            </Box>
            {status.subtitle ? (
              <Text variant="statusSubtitle" testID="status-subtitle">
                {status.subtitle}
              </Text>
            ) : null}
          </CaptionPlate>
        </Animated.View>
      </Box>

      <Box alignItems="center" testID="quickLaunchButtons">
        {!footerMode && alerts.length > 0 && (
          <AlertPager
            key={alerts.map((alert) => alert.key).join(',')}
            alerts={alerts}
            onPressAlert={pressAlert}
            containerWidth={windowWidth}
            panelWidth={panelWidth}
            space={theme.spacing.s}
          />
        )}
        <Box flexDirection="row" justifyContent="space-between" width={panelWidth} marginVertical="m">
          <VisibilityCircleButton
            title={t`Visibility`}
            analyticsEvent="btn_status_visibility"
            onPress={openDrawer(Screens.obstructions)}
            testID="visibility-button"
          />
          <StatsCircleButton
            title={t`Stats`}
            analyticsEvent="btn_status_header_statistics"
            onPress={openDrawer(Screens.statistics)}
            disabled={!status.dishReachable}
            testID="stats-button"
          />
          <SpeedCircleButton
            title={t`Speed`}
            analyticsEvent="btn_status_speed"
            onPress={openDrawer(Screens.speedTest)}
            disabled={remoteManaged}
            testID="speed-button"
          />
        </Box>
      </Box>

      <ScrollView bounces={false} style={styles.footer} contentContainerStyle={styles.footerContent} testID="footer">
        {footerMode &&
          alerts.map((alert) => (
            <ListItem
              key={alert.key}
              icon="error"
              iconProps={{ width: 20 }}
              title={alert.title}
              subtitle={alert.description}
              backgroundColor={alert.priority === 'low' ? 'blueTransparent' : 'redTransparent'}
              onPress={alert.onPress ? () => pressAlert(alert) : undefined}
              testID={`alert-row-${alert.key}`}
            />
          ))}
        <ListItem
          icon="wifi"
          iconProps={{ width: 27 }}
          title={t`Network`}
          info={networkInfo}
          analyticsEvent="btn_status_connected_devices"
          onPress={openDrawer(Screens.network)}
          disabled={!status.routerReachable}
          testID="network-row"
        />
        {showScanner && (
          <ListItem
            icon="wifiScan"
            iconProps={{ height: 24 }}
            title={t`WiFi Scanner`}
            info="Beta"
            analyticsEvent="btn_status_wifi_scanner"
            onPress={() => navigation.navigate(Screens.wifiScanner)}
            disabled={!status.routerReachable}
            testID="wifi-scanner-row"
          />
        )}
        <ListItem
          icon="gear"
          iconProps={{ width: 20 }}
          title={t`Settings`}
          analyticsEvent="btn_status_settings"
          onPress={openDrawer(Screens.settings)}
          testID="settings-row"
        />
        <ListItem
          icon="support"
          iconProps={{ width: 20 }}
          title={t`Support`}
          analyticsEvent="btn_status_support"
          onPress={openDrawer(Screens.support)}
          testID="support-row"
        />
        {devMode !== DevMode.off && <TelemetryReadout />}
      </ScrollView>
    </Box>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: STOW_VIDEO_TOP_EDGE_COLOR },
  statusGroup: { alignItems: 'center' },
  footer: { flexGrow: 0, flexShrink: 1 },
  footerContent: { paddingHorizontal: 20 },
});
