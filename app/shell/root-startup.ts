import { LogBox } from 'react-native';

import { analytics } from '@/core/analytics/analytics';
import { BUILD_ENVIRONMENT, type AppConfigRecord } from '@/core/config/environment';
import { isDemoMode, prefetchDemoData, START_DEV_MODE } from '@/dev-mode/dev-mode-switch';
import { Logger } from '@/core/logging/logger';
import { pushNotifications } from '@/core/push/push-notifications';
import { remoteConfig } from '@/core/remote-config/remote-config';

import { countLaunch } from './launch-count';

const log = new Logger('AppRoot');

/**
 * What loading the root module starts, in this order; nothing here is awaited. A build that starts in
 * a demo mode leaves the tracker and the remote configuration off unless the build names their
 * addresses itself: the provider's hosts of the defaults are not there.
 */
export function startRootServices(devMode = START_DEV_MODE, build: AppConfigRecord = BUILD_ENVIRONMENT): void {
  const demo = isDemoMode(devMode);
  if (demo) prefetchDemoData(devMode);
  if (!demo || build.WEB_ANALYTICS_HOST) analytics.init();
  if (!demo || build.REMOTE_CONFIG_URL) remoteConfig.init().catch((error) => log.warn('remoteConfig.init', error));
  pushNotifications.init();
  void countLaunch();
  LogBox.ignoreAllLogs(true);
}
