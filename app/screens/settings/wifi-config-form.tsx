/*
 * Draws the router's Wi-Fi settings and saves them, with a fixed notice for a router in bypass
 * mode. The loaded configuration becomes form values through the helpers in wifi-config-values,
 * edits go back through one setter that marks and validates them, and a save turns the values into
 * an update. Risky saves are confirmed first. A refused save is parsed into messages beside the
 * fields, or one general message when no visible field can carry it. The password may be the
 * router's mask, so input, update and logging treat a run of bullets separately.
 */
import { t } from 'ttag';

import { Logger } from '@/core/logging/logger';
import { useRemoteConfigBoolean } from '@/core/remote-config/remote-config-queries';
import { useIsRouterOwner } from '@/device/queries/account-devices';
import { useRouterIsGen2 } from '@/device/active-devices/hardware-version';
import { useRouterIsCloudCommandable, useRouterUpdateWifiConfig, useRouterWifiConfig } from '@/device/queries/router-queries';
import { parseWifiConfigError } from '@/device/router/wifi-config-error';
import { dialogService } from '@/ui/dialog/dialog-service';
import TQFormField from '@/ui/form/tq-form-field';
import ToggleSwitch from '@/ui/form/toggle-switch';
import Box, { type BoxProps } from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import TextInput from '@/ui/text-input/text-input';

import { ConfigFormArea, ConfigFormFooter, useConfigForm } from './config-form';
import {
  isMasked,
  nextPasswordValue,
  wifiConfigResolver,
  wifiConfigUpdate,
  wifiConfigValues,
  type WifiConfigValues,
} from './wifi-config-values';

const log = new Logger('SettingsWifi');

/** Looked up at each draw, in the active locale. */
const texts = () => ({
  needsUpdate: t`Your Halcyra WiFi router needs to be updated to use this feature. Please reboot your WiFi router, it may take up to 2 hours to update.`,
  notAssociated: t`You can only update settings for Halcyra WiFi routers associated with your account.`,
  loadError: `${t`Unable to load router configuration.`} ${t`Please try again in a few minutes.`}`,
});

export interface WifiPasswordInputProps {
  value: string;
  /** The loaded configuration's password, masked by the router. */
  loadedValue: string;
  /**
   * Receives the value to keep, already worked out from the edit, not the raw text typed.
   */
  onChange: (text: string) => void;
  error?: string;
  disabled?: boolean;
}

/**
 * A hidden text field for the Wi-Fi password. Deleting a character of the router's mask empties it;
 * any other run of bullets is ignored, so the mask is never taken for a new password.
 */
export function WifiPasswordInput({ value, loadedValue, onChange, error, disabled }: WifiPasswordInputProps) {
  // Focusing selects the whole text, so typing replaces the mask instead of adding to it. With a
  // loaded mask of 8 bullets, deleting one leaves 7 and the field becomes empty; a text of 9
  // bullets hands back the current value unchanged.
  return (
    <TextInput
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      selectTextOnFocus
      placeholder={t`Password`}
      value={value}
      onChangeText={(typed) => onChange(nextPasswordValue(value, typed, loadedValue))}
      error={error}
      disabled={disabled}
      marginBottom="m"
      testID="wifi-password"
    />
  );
}

/** Bypass mode and the router's apply flags decide which controls show; all show until loaded. */
export default function WifiConfigForm(props: BoxProps) {
  const owner = useIsRouterOwner();
  const cloudCommandable = useRouterIsCloudCommandable();
  const isGen2 = useRouterIsGen2();
  // A flag that is not loaded yet is not `true`, so it does not hide the WPA3 switch.
  const suppressGen2Wpa3 = useRemoteConfigBoolean('suppress_gen2_wpa3') === true;
  const update = useRouterUpdateWifiConfig();
  const state = useConfigForm({ useConfig: useRouterWifiConfig, toValues: wifiConfigValues, resolver: wifiConfigResolver, owner });
  const { form, config, overlay, setStatusError } = state;
  const { errors, isDirty } = form.formState;
  // Subscribes to every value, so the form redraws on each edit. The inputs are controlled from
  // these values and would show old text without it.
  const values = form.watch();

  const canSplit = config?.applyNetworkName5ghz ?? true;
  // The switch goes away when the router says it cannot apply security, or when the remote flag is
  // on and the router is Gen 2. The flag alone does not affect other routers.
  const canSecure = (config?.applyWifiSecurity ?? true) && !(suppressGen2Wpa3 && isGen2);
  const canBypass = config?.applyBypassMode ?? true;
  // Empty both for an open network and before loading; the submit handler tells the two apart by
  // looking at `config`.
  const loadedPassword = config?.networkPassword ?? '';
  const bypass = values.bypassMode;

  // Setting a value from code neither marks the form dirty nor validates it by default. Both are
  // asked for here: the bypass warning depends on `isDirty`, and field errors should follow the
  // typing.
  const set = <K extends keyof WifiConfigValues>(field: K, value: WifiConfigValues[K]) =>
    form.setValue(field, value as never, { shouldDirty: true, shouldValidate: true });

  // Runs only once the resolver has passed the values. Declining either question returns before
  // anything is sent and leaves the edits in the form.
  const submit = form.handleSubmit(async (submitted) => {
    const fields = wifiConfigUpdate(submitted);
    // Asks when the save would open the network: a password was loaded and has been emptied, or
    // nothing was loaded to compare with. A network that was already open does not ask, and
    // neither does an untouched mask, since its field is undefined rather than empty.
    if (fields.networkPassword === '' && (loadedPassword !== '' || !config)) {
      const sure = await dialogService.confirm(
        t`Are you sure?`,
        t`If you do not set a password, anyone will be able to connect to your WiFi network.`,
      );
      if (!sure) return;
    }
    // Looks at the submitted value, not at a change, so saving while bypass was already on asks
    // again.
    if (fields.bypassMode) {
      const sure = await dialogService.confirm(
        t`Are you sure?`,
        t`To use Halcyra WiFi again you will need physical access to the Halcyra WiFi router to perform a manual factory reset.`,
      );
      if (!sure) return;
    }
    // Cleared after the questions, so backing out of one keeps the message of the earlier failure.
    setStatusError(undefined);
    try {
      // The promise form is needed: it rejects on failure, which brings the router's refusal to
      // the catch below.
      await update.mutateAsync(fields);
    } catch (error) {
      // Anything can be thrown, so a missing or non-text message becomes an empty string before it
      // is parsed.
      const raw = (error as { message?: unknown } | null)?.message;
      const message = typeof raw === 'string' ? raw : '';
      const fieldErrors = parseWifiConfigError(message);
      // The router may quote what it refused; a new password never reaches the log.
      log.warn('save', redact(message, fields.networkPassword));
      const failing = Object.entries(fieldErrors) as [keyof typeof fieldErrors, string][];
      for (const [field, text] of failing) form.setError(field, { type: 'router', message: text });
      // The 5 GHz field is hidden while split is off: its message alone would show nowhere.
      const shown = failing.filter(([field]) => field !== 'networkName5ghz' || submitted.enableSeparate5GHzNetwork);
      // Covers an error that names no field as well as one that names only the hidden field. If
      // `networkName5ghz` alone is refused with split off, `shown` is empty and the general
      // message appears.
      if (!shown.length) setStatusError(t`Sorry, a problem occurred while saving.`);
    }
  });

  const split = values.enableSeparate5GHzNetwork;
  // Bypass disables the other controls but not its own switch, so it can be turned back before
  // saving. The 5 GHz input is hidden by style and stays mounted while split is off. The bypass
  // warning waits for an edit, so a form loaded with bypass on does not show it at first.
  return (
    <Box testID="wifi-config-form" {...props}>
      <Text variant="subtitle">{t`WiFi Configuration`}</Text>
      <Spacer space="l" />
      <ConfigFormArea overlay={overlay} texts={texts()} testID="wifi-config-fields">
        <TextInput
          placeholder={canSplit && split ? t`WiFi Name (2.4 GHz)` : t`WiFi Name`}
          value={values.networkName}
          onChangeText={(text) => set('networkName', text)}
          error={errors.networkName?.message}
          disabled={bypass}
          autoCorrect={false}
          marginBottom="m"
          testID="wifi-network-name"
        />
        <WifiPasswordInput
          value={values.networkPassword}
          loadedValue={loadedPassword}
          onChange={(text) => set('networkPassword', text)}
          error={errors.networkPassword?.message}
          disabled={bypass}
        />
        {canSplit && (
          <>
            <TQFormField title={t`Split 2.4 / 5 GHz Networks`}>
              <ToggleSwitch
                value={split}
                onValueChange={(on) => set('enableSeparate5GHzNetwork', on)}
                disabled={bypass}
                testID="wifi-split"
              />
            </TQFormField>
            <Box style={{ display: split ? 'flex' : 'none' }}>
              <TextInput
                placeholder={t`WiFi Name (5 GHz)`}
                value={values.networkName5ghz}
                onChangeText={(text) => set('networkName5ghz', text)}
                error={errors.networkName5ghz?.message}
                disabled={bypass}
                autoCorrect={false}
                marginBottom="m"
                testID="wifi-network-name-5ghz"
              />
            </Box>
          </>
        )}
        {canSecure && (
          <TQFormField title={t`Enable WPA3 Security`}>
            <ToggleSwitch value={values.enableWPA3} onValueChange={(on) => set('enableWPA3', on)} disabled={bypass} testID="wifi-wpa3" />
          </TQFormField>
        )}
        {canBypass && (
          <>
            <TQFormField title={t`Bypass Halcyra WiFi router`}>
              <ToggleSwitch value={bypass} onValueChange={(on) => set('bypassMode', on)} testID="wifi-bypass" />
            </TQFormField>
            {bypass && isDirty && (
              <Text color="red" testID="wifi-bypass-warning">
                {t`Bypass mode will completely disable the built-in Halcyra WiFi router. This is an advanced feature that requires a Halcyra Ethernet adapter and your own network equipment. A manual factory reset will be required to reverse this.`}
              </Text>
            )}
          </>
        )}
      </ConfigFormArea>
      <ConfigFormFooter
        state={state}
        cloudCommandable={cloudCommandable}
        onSave={() => void submit()}
        saveEvent="btn_settings_wifi_save"
        loginEvent="btn_settings_wifi_login"
        testID="wifi-config"
      />
    </Box>
  );
}

/**
 * Split and join replace each literal occurrence, so characters special to a regular expression
 * need no escaping: "bad key abc12345" with password "abc12345" becomes "bad key [password]". An
 * empty password must be skipped, as splitting on it would put the marker between all characters.
 * A mask reveals nothing and is left as it is.
 */
function redact(message: string, password: string | null | undefined): string {
  return password && !isMasked(password) ? message.split(password).join('[password]') : message;
}

/** Shown instead of the form while the router cannot be reached and the account has it in bypass mode. */
export function SettingsWiFiBypassed(props: BoxProps) {
  // Fixed text that reads no router state; choosing when to show it is left to the caller.
  return (
    <Box testID="wifi-bypassed" {...props}>
      <Text variant="subtitle">{t`WiFi Configuration`}</Text>
      <Spacer space="m" />
      <Text variant="body">
        {`${t`Your Halcyra WiFi router is currently in bypass mode.`} ${t`To use Halcyra WiFi again you will need to perform a manual factory reset.`}`}
      </Text>
    </Box>
  );
}
