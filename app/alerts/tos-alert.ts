import { t } from 'ttag';

import { Logger } from '@/core/logging/logger';
import { get, getSync, set, StorageKey } from '@/core/storage/storage';
import { openWebView } from '@/ui/web-content/open-web-view';

import { getWelcomeCountry } from './country-names';
import { providerSiteUrl } from './provider-site';
import type { AlertInput, AlertPressArgs, AlertSource } from './types';

const log = new Logger('alerts');

const KEY = StorageKey.ACKNOWLEDGED_COUNTRY_CODES;

/** The upper-case country the dish roams in, or null. */
function roamingCountry(input: Pick<AlertInput, 'dish'>): string | null {
  const status = input.dish?.status;
  const code = status?.deviceInfo?.countryCode;
  if (!status?.alerts?.roaming || typeof code !== 'string' || code === '') return null;
  return code.toUpperCase();
}

function asCodeList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((code): code is string => typeof code === 'string') : [];
}

/** The acknowledged codes from the storage cache; null while the cache is not primed (that read starts priming it). */
function readAcknowledged(): string[] | null {
  try {
    return asCodeList(getSync<unknown>(KEY));
  } catch {
    return null;
  }
}

/**
 * The first country in which the dish is seen roaming is acknowledged silently. Run from a snapshot
 * effect, never while alerts are computed, so computing alerts has no side effects.
 */
export function acknowledgeFirstRoamingCountry(input: Pick<AlertInput, 'dish'>): void {
  const code = roamingCountry(input);
  if (!code) return;
  const acknowledged = readAcknowledged();
  if (acknowledged === null || acknowledged.length > 0) return;
  set(KEY, [code]).catch((error: unknown) => log.warn('acknowledgeFirstRoamingCountry', error));
}

/** Appends the alert's country to the list as stored now, then opens the terms for that region. */
export async function acknowledgeTermsOfService({ alert }: Pick<AlertPressArgs, 'alert'>): Promise<void> {
  const code = alert.context?.countryCode;
  if (typeof code !== 'string') return;
  try {
    const current = readAcknowledged() ?? asCodeList(await get<unknown>(KEY));
    if (!current.includes(code)) await set(KEY, [...current, code]);
  } catch (error) {
    log.warn('acknowledgeTermsOfService', error);
  }
  openWebView(providerSiteUrl('/legal', { regionCode: code }));
}

/** Terms of service of a country the dish roams in, once per country. Reads storage, never writes it. */
export const tosAlert: AlertSource = {
  getAlerts(input) {
    const code = roamingCountry(input);
    if (!code) return [];
    const acknowledged = readAcknowledged();
    // An empty list waits for the silent acknowledgement of the first country.
    if (acknowledged === null || acknowledged.length === 0 || acknowledged.includes(code)) return [];
    const countryName = getWelcomeCountry(code);
    return [
      {
        key: `tos_${code.toLowerCase()}`,
        title: t`Welcome to ${countryName}`,
        description: t`Tap to view the terms of service.`,
        priority: 'low',
        onPress: acknowledgeTermsOfService,
        context: { countryCode: code },
      },
    ];
  },
};
