/*
 * Feeds the platform's crash-report client with the release, user, screen and telemetry that go
 * along with errors. `init` configures the client and tags the build, and the other methods hand
 * their values straight to it. The adapter keeps no state and does no cleaning, so records go out
 * as the caller shaped them.
 */
import AppConfig from '@/core/config/app-config';
import BuildInfo from '@/core/config/build-info';
import { crashReports as client } from '@/platform/crash-reports';

import type { AnalyticsIdentity, CrashReportsAdapter } from './types';

export const CRASH_REPORTS_RELEASE_PREFIX = 'halcyra@';

export const crashReports: CrashReportsAdapter = {
  init() {
    client.init({
      endpoint: AppConfig.CRASH_REPORTS_ENDPOINT,
      release: CRASH_REPORTS_RELEASE_PREFIX + BuildInfo.version,
      environment: BuildInfo.environment,
      autoSessionTracking: true,
    });
    if (BuildInfo.hash) client.setTag('hash', BuildInfo.hash);
    // Only undefined and the empty string are skipped, so a build number of 0 still gets its tag,
    // as the text "0".
    if (BuildInfo.build !== undefined && BuildInfo.build !== '') client.setTag('build', String(BuildInfo.build));
  },

  identify({ utId, routerId, accountId }: AnalyticsIdentity) {
    if (utId) {
      client.setUser({ id: utId });
      client.setTag('ut_id', utId);
    }
    if (routerId) client.setTag('router_id', routerId);
    if (accountId) client.setTag('account_id', accountId);
  },

  screen(name: string) {
    client.setTag('screen', name);
    client.setContext('screen', { screen: name });
  },

  exception(error: unknown, context?: Record<string, unknown>) {
    client.captureException(error, context);
  },

  telemetry(record: Record<string, unknown>) {
    client.setContext('telemetry', record);
  },
};
