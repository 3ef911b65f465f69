import AppConfig from '@/core/config/app-config';

import { createHttpRemoteConfig } from './http-remote-config';

/** A fetch that has not finished after this long (ms) fails. */
const FETCH_TIMEOUT_MS = 60000;

export const httpRemoteConfigService = createHttpRemoteConfig({
  getUrl: () => AppConfig.REMOTE_CONFIG_URL,
  getMinimumFetchIntervalMs: () => Number(AppConfig.REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS ?? 0) || 0,
  fetchTimeoutMs: FETCH_TIMEOUT_MS,
});
