import { LogBox } from 'react-native';

import { analytics } from '@/core/analytics/analytics';
import { isDemoMode, START_DEV_MODE } from '@/dev-mode/dev-mode-switch';
import { Logger } from '@/core/logging/logger';
import { pushNotifications } from '@/core/push/push-notifications';
import { remoteConfig } from '@/core/remote-config/remote-config';

import { countLaunch } from './launch-count';

const log = new Logger('AppRoot');

/**
 * What loading the root module starts, in this order; nothing here is awaited. A build that starts in
 * a demo mode leaves the tracker and the remote configuration off: their hosts are not there.
 */
export function startRootServices(devMode = START_DEV_MODE): void {
  if (!isDemoMode(devMode)) {
    analytics.init();
    remoteConfig.init().catch((error) => log.warn('remoteConfig.init', error));
  }
  pushNotifications.init();
  void countLaunch();
  LogBox.ignoreAllLogs(true);
}
