/*
 * Converts between the router's Wi-Fi configuration and the form's values, and validates them
 * between the two. Loading fills in defaults, the resolver checks edits, and a save builds the
 * update. The password mask links these steps: it is kept as a value, skipped by validation and
 * left out of the update.
 */
import type { Resolver } from 'react-hook-form';
import { t } from 'ttag';

import { WifiConfig_Security } from '@/device/api/device-enums';
import type { PlainWifiConfig, WifiConfigFieldErrors, WifiConfigFields } from '@/device/router/types';
import { validateNetworkName, validateNetworkPassword } from '@/ui/format/validators';

export interface WifiConfigValues {
  networkName: string;
  networkPassword: string;
  networkName5ghz: string;
  enableSeparate5GHzNetwork: boolean;
  enableWPA3: boolean;
  bypassMode: boolean;
}

/** The router shows its password as a run of bullets. */
const MASKED = /^\u2022+$/;

/**
 * Needs at least one bullet and nothing else, so an empty password is not a mask.
 */
export function isMasked(text: string): boolean {
  return MASKED.test(text);
}

export function wifiConfigValues(config: PlainWifiConfig | undefined): WifiConfigValues {
  const networkName = config?.networkName ?? '';
  // Without a 5 GHz name the split is off, but a name is suggested: "Cabin" gives "Cabin 5 GHz".
  return {
    networkName,
    networkPassword: config?.networkPassword ?? '',
    networkName5ghz: config?.networkName5ghz || (networkName ? `${networkName} 5 GHz` : ''),
    enableSeparate5GHzNetwork: !!config?.networkName5ghz,
    enableWPA3: config?.wifiSecurity === WifiConfig_Security.WPA2WPA3,
    bypassMode: config?.bypassMode ?? false,
  };
}

/** The message of each failing field; none for fields that pass. */
export function validateWifiConfigForm(values: WifiConfigValues): WifiConfigFieldErrors {
  const errors: WifiConfigFieldErrors = {};
  const nameError = (name: string) => (name ? validateNetworkName(name) : t`Required`);
  const name = nameError(values.networkName);
  if (name) errors.networkName = name;
  // With split off the field is hidden, so its text must not block a save.
  if (values.enableSeparate5GHzNetwork) {
    const name5 = nameError(values.networkName5ghz);
    if (name5) errors.networkName5ghz = name5;
  }
  if (values.networkPassword && !isMasked(values.networkPassword)) {
    const password = validateNetworkPassword(values.networkPassword);
    if (password) errors.networkPassword = password;
  }
  return errors;
}

export const wifiConfigResolver: Resolver<WifiConfigValues> = (values) => {
  const found = validateWifiConfigForm(values);
  const errors = Object.fromEntries(Object.entries(found).map(([field, message]) => [field, { type: 'validate', message }]));
  return Object.keys(errors).length ? { values: {}, errors } : { values, errors: {} };
};

/** What a save sends: a masked password is left out, so the router keeps its own. */
export function wifiConfigUpdate(values: WifiConfigValues): WifiConfigFields {
  // An empty 5 GHz name is how split off is sent, matching how it is read on loading.
  return {
    networkName: values.networkName,
    networkName5ghz: values.enableSeparate5GHzNetwork ? values.networkName5ghz : '',
    ...(isMasked(values.networkPassword) ? {} : { networkPassword: values.networkPassword }),
    wifiSecurity: values.enableWPA3 ? WifiConfig_Security.WPA2WPA3 : WifiConfig_Security.WPA2,
    bypassMode: values.bypassMode,
  };
}

/** The next value of the password field after an edit of its text. */
export function nextPasswordValue(current: string, typed: string, loadedValue: string): string {
  if (!isMasked(typed)) return typed;
  // Against 8 loaded bullets, 7 typed clear the field, while 8 or more keep the current value.
  return typed.length < loadedValue.length ? '' : current;
}
