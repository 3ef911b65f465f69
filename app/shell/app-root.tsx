/*
 * Starts the app's services as the module loads, then builds the tree of providers, navigation and
 * background handlers under one component. Hooks in the root's body run on each of its redraws,
 * while the tree itself is memoised on the navigation ref and left alone by them. After the first
 * mount an effect logs the launch, starts the proxies if enabled and restores cached queries.
 * Navigation events report the current screen to analytics, with a ref that remembers the last
 * one.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { ThemeProvider } from '@shopify/restyle';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { analytics } from '@/core/analytics/analytics';
import AuthHandler from '@/core/auth/auth-handler';
import BuildInfo from '@/core/config/build-info';
import { Logger } from '@/core/logging/logger';
import type { AppParamList } from '@/core/navigation/navigation-types';
import { linking, routeToPath } from '@/core/navigation/screens';
import { queryClient } from '@/core/query/query-client';
import { readQueryCacheFromStorage } from '@/core/query/query-persistence';
import { getFeatureEnabled } from '@/core/remote-config/remote-config';
import DevModeProvider from '@/dev-mode/dev-mode-provider';
import ActiveDevicesHandler from '@/device/active-devices/active-devices-handler';
import { GestureRoot } from '@/platform/gestures';
import { keepAwake } from '@/platform/keep-awake';
import { initialSafeAreaMetrics } from '@/platform/safe-area';
import { TQSoftInputMode } from '@/platform/soft-input-mode';
import MeshHandler from '@/screens/network/mesh-handler';
import { useForceWiFi } from '@/screens/setup/use-force-wifi';
import SupportPrefetcher from '@/screens/support/support-prefetcher';
import SurveyLauncher from '@/screens/survey/survey-launcher';
import { AppStateProvider } from '@/ui/app-context/app-context';
import TQAlertProvider from '@/ui/dialog/tq-alert-provider';
import ScreenErrorBoundary from '@/ui/frame/screen-error-boundary';
import { useAppFonts } from '@/ui/theme/fonts';
import { theme } from '@/ui/theme/theme';
import TQToastProvider from '@/ui/toast/tq-toast-provider';

import { getLaunchCount } from './launch-count';
import PushNotificationHandler from './push-notification-handler';
import RootNavigator from './root-navigator';
import { startRootServices } from './root-startup';
import SplashScreenHandler from './splash-screen-handler';
import { startProxies } from './start-proxies';
import TelemetryAnalytics from './telemetry-analytics';

const log = new Logger('AppRoot');

// At module level, so it runs once on import and before the first render; inside the component it
// would run again with each redraw.
startRootServices();

const PAGE_TITLE = { formatter: () => 'Halcyra' };

export default function AppRoot() {
  useForceWiFi();
  keepAwake.allowSleep();
  // Texts draw in the system font until the packaged families are registered, and take a family
  // once its face is in without being drawn again: the fonts' arrival redraws the root alone, not
  // the tree below it, just as the first screen comes up.
  useAppFonts();

  const navigationRef = useNavigationContainerRef<AppParamList>();
  const lastScreenName = useRef<string | undefined>(undefined);

  // Runs after the providers and children have mounted, so the developer mode's first application
  // clears the cache before the persisted queries are put back.
  useEffect(() => {
    log.log('Starting Halcyra Mobile', BuildInfo, getLaunchCount());
    // Read once at mount; turning the flag on later starts no proxies until the root is mounted
    // again.
    if (getFeatureEnabled('app_backhaul')) startProxies();
    // Not awaited, so the first screens don't wait for storage. A failed read is logged and the
    // app goes on without the restored queries.
    readQueryCacheFromStorage().catch((error) => log.warn('readQueryCacheFromStorage', error));
    if (TQSoftInputMode?.set) TQSoftInputMode.set(TQSoftInputMode.ADJUST_PAN);
  }, []);

  // Made once: nothing the root reads reaches the tree, so the root's own redraws stop here.
  return useMemo(() => {
    // Reports the first screen once navigation is ready; onStateChange alone would report nothing
    // until the user moves.
    const onReady = () => {
      const name = routeToPath(navigationRef.getCurrentRoute());
      lastScreenName.current = name;
      analytics.screen(name);
    };

    const onStateChange = () => {
      const name = routeToPath(navigationRef.getCurrentRoute());
      // State can change while the path stays the same; the comparison keeps such a change from
      // counting as another visit. Going from A to B and back to A reports three times, as just
      // the last name is kept.
      if (name !== lastScreenName.current) analytics.screen(name);
      lastScreenName.current = name;
    };

    // Nesting matters: the error boundary sits inside the theme, so its fallback can be themed,
    // and outside the query, alert, toast and navigation providers, so a render failure in any of
    // them can reach it. The handlers are siblings of the navigator inside the container; three of
    // them get the navigation ref and can navigate without being a screen.
    return (
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
          <ThemeProvider theme={theme}>
            {/* The last resort: a failure that no screen's own boundary caught. */}
            <ScreenErrorBoundary name="root">
              <QueryClientProvider client={queryClient}>
                <TQAlertProvider>
                  <TQToastProvider>
                    <DevModeProvider>
                      <AppStateProvider>
                        <NavigationContainer
                          ref={navigationRef}
                          linking={linking}
                          onReady={onReady}
                          onStateChange={onStateChange}
                          documentTitle={PAGE_TITLE}
                        >
                          <RootNavigator />
                          <TelemetryAnalytics />
                          <SupportPrefetcher />
                          <AuthHandler />
                          <PushNotificationHandler navigationRef={navigationRef} />
                          <SurveyLauncher navigationRef={navigationRef} />
                          <MeshHandler navigationRef={navigationRef} />
                          <SplashScreenHandler />
                          <ActiveDevicesHandler />
                        </NavigationContainer>
                      </AppStateProvider>
                    </DevModeProvider>
                  </TQToastProvider>
                </TQAlertProvider>
              </QueryClientProvider>
            </ScreenErrorBoundary>
          </ThemeProvider>
        </SafeAreaProvider>
      </GestureRoot>
    );
  }, [navigationRef]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
