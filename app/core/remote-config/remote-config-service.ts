import AsyncStorage from '@react-native-async-storage/async-storage';

import AppConfig from '@/core/config/app-config';

import { createHttpRemoteConfig } from './http-remote-config';
import type { RemoteConfigService } from './types';

/** A fetch that has not finished after this long (ms) fails. */
const FETCH_TIMEOUT_MS = 60000;

/** The service's own entry in the key-value store; an app reset clears it with the rest. */
const PERSISTENCE_KEY = 'remote-config:active';

export const httpRemoteConfigService = createHttpRemoteConfig({
  getUrl: () => AppConfig.REMOTE_CONFIG_URL,
  getMinimumFetchIntervalMs: () => Number(AppConfig.REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS ?? 0) || 0,
  fetchTimeoutMs: FETCH_TIMEOUT_MS,
  persistence: {
    load: () => AsyncStorage.getItem(PERSISTENCE_KEY),
    save: (text) => AsyncStorage.setItem(PERSISTENCE_KEY, text),
    clear: () => AsyncStorage.removeItem(PERSISTENCE_KEY),
  },
});

/** The phone and the web build read the same HTTP document: no phone library serves it here. */
export const remoteConfigService = httpRemoteConfigService satisfies RemoteConfigService;

export type { RemoteConfigService, RemoteConfigValue } from './types';
