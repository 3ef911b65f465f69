import { addLocale, detectLocale, loadTranslations } from '@/core/i18n/locale';
import { Logger } from '@/core/logging/logger';
import { queryClient } from '@/core/query/query-client';

import { remoteConfigService, type RemoteConfigValue } from './remote-config-service';
import { translationOverrideKey } from './translation-override-key';

const log = new Logger('Remote Config');

/** First element of every query key of remote values and feature flags. */
export const CONFIG_QUERY_KEY_ROOT = 'config';

let hasFetched = false;

export function getString(key: string): string {
  return remoteConfigService.getValue(key).asString();
}

export function getBoolean(key: string): boolean {
  return remoteConfigService.getValue(key).asBoolean();
}

export function getNumber(key: string): number {
  return remoteConfigService.getValue(key).asNumber();
}

/** The text value parsed as JSON; null when unset or not JSON. Never throws. */
export function getJSON<T = unknown>(key: string): T | null {
  try {
    return JSON.parse(getString(key)) as T;
  } catch {
    return null;
  }
}

/** The remote flag "feature_" + name. */
export function getFeatureEnabled(name: string): boolean {
  return getBoolean(`feature_${name}`);
}

/** Every active key with its value; empty when the service fails. Never throws. */
export function getAll(): Record<string, RemoteConfigValue> {
  try {
    return remoteConfigService.getAll();
  } catch (error) {
    log.warn('getAll', error);
    return {};
  }
}

/** True once values have been activated in this run. */
export function getHasFetched(): boolean {
  return hasFetched;
}

/**
 * Merges the remote text overrides of the phone's locale over its packaged catalog. Never throws.
 * The checks (with the message inventory) load only when there is an override.
 */
async function applyTranslationOverrides(): Promise<void> {
  try {
    const tag = detectLocale();
    const override = getJSON(translationOverrideKey(tag));
    if (override === null) return;
    const catalog = await loadTranslations(tag);
    if (!catalog) return;
    const { checkTranslationOverride, mergeTranslationOverride } = await import('./translation-overrides');
    const checked = checkTranslationOverride(override, catalog);
    if (!checked) {
      log.warn('translation override dropped: not a record of entries', translationOverrideKey(tag));
      return;
    }
    if (checked.rejected.length > 0) log.warn('translation override entries dropped', checked.rejected);
    addLocale(tag, mergeTranslationOverride(catalog, checked.entries));
  } catch (error) {
    log.warn('applyTranslationOverrides', error);
  }
}

async function afterActivation(): Promise<void> {
  hasFetched = true;
  void queryClient.invalidateQueries({ queryKey: [CONFIG_QUERY_KEY_ROOT] });
  await applyTranslationOverrides();
}

export const remoteConfig = {
  /** Fetch (unless the last fetch is recent), activate, refresh readers. Failures are logged, never thrown. */
  async init(): Promise<void> {
    try {
      await remoteConfigService.fetch();
      await remoteConfigService.activate();
      await afterActivation();
    } catch (error) {
      log.warn('initialization failed', error);
    }
  },
  /** Fetch from the server whatever the age of the values, activate, refresh readers. Rejects on failure. */
  async refresh(): Promise<void> {
    await remoteConfigService.fetch(0);
    await remoteConfigService.activate();
    await afterActivation();
  },
  /** Drops fetched and active values; readers keep what they show until they read again. */
  reset(): Promise<void> {
    return remoteConfigService.reset();
  },
  getString,
  getBoolean,
  getNumber,
  getJSON,
  getFeatureEnabled,
  getAll,
  getHasFetched,
};
