import { LogBox } from 'react-native';

import { analytics } from '@/core/analytics/analytics';
import { Logger } from '@/core/logging/logger';
import { pushNotifications } from '@/core/push/push-notifications';
import { remoteConfig } from '@/core/remote-config/remote-config';

import { countLaunch } from './launch-count';

const log = new Logger('AppRoot');

/** What loading the root module starts, in this order; nothing here is awaited. */
export function startRootServices(): void {
  analytics.init();
  remoteConfig.init().catch((error) => log.warn('remoteConfig.init', error));
  pushNotifications.init();
  void countLaunch();
  LogBox.ignoreAllLogs(true);
}
