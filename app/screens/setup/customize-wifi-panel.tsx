/*
 * Collects a name and an optional password for the router's network, or lets the user skip, and
 * hands either choice to submitWifiSetup while a waiting view replaces the form. Typed text is
 * held in the panel's state, so it survives that swap, and is mirrored to the parent through
 * onValuesChange. Telemetry snapshots pass through useSnapshotWaiter, whose waitFor lets the
 * submit pause until one of them satisfies a predicate. A result that is not ok brings the form
 * back with field errors or a single status line.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput as RNTextInput } from 'react-native';
import { Pressable } from 'react-native';
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';
import type { SnapshotPredicate, TelemetrySnapshot } from '@/device/telemetry/types';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import Button from '@/ui/button/button';
import LoadingView from '@/ui/frame/loading-view';
import { validateNetworkName, validateNetworkPassword } from '@/ui/format/validators';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import { useKeyboardIsOpen } from '@/ui/screen-hooks/keyboard';
import TextInput from '@/ui/text-input/text-input';

import { isRouterNetwork } from './setup-panel';
import SetupPanelFrame from './setup-panel-frame';
import { submitWifiSetup, type WifiSetupValues } from './wifi-setup-submit';
import { useKnownRouterNetworkName } from './wifi/use-known-router-network';
import { getCurrentWifiSSID } from './wifi/wifi-control';
import { useWiFiSSID } from './wifi/use-wifi-ssid';

/**
 * Whether the phone is on the router's network: a phone that cannot tell its network (the web build)
 * reaches the router through the local address alone, which the panel's telemetry already shows.
 */
async function phoneOnRouterNetwork(known: string | undefined): Promise<boolean> {
  // A failed read is folded into null, and null passes. False therefore needs a name that was
  // really read and that isRouterNetwork turns down.
  const current = await getCurrentWifiSSID().catch(() => null);
  return current === null || isRouterNetwork(current, known);
}

export interface CustomizeWifiPanelProps {
  navigation: AppScreenProps['navigation'];
  onDone: (values: WifiSetupValues) => void;
  setIsLocked: (locked: boolean) => void;
  /** The wizard gives none: on its home route a close would lead nowhere, so the frame shows no close control. */
  onClose?: () => void;
  /** What the form starts with (what was typed before the user went back a panel). */
  values?: WifiSetupValues;
  /** Told the form's values as they are typed, so they outlive the panel. */
  onValuesChange?: (values: WifiSetupValues) => void;
}

/**
 * An undefined field means that field has no error, so an empty object is a clean form.
 */
interface FieldErrors {
  networkName?: string;
  networkPassword?: string;
}

/**
 * The name is required and the password is not: two empty strings give "Required" for the name
 * alone, while a filled password goes through its own validator.
 */
function validate(networkName: string, networkPassword: string): FieldErrors {
  return {
    networkName: networkName === '' ? t`Required` : validateNetworkName(networkName),
    networkPassword: networkPassword === '' ? undefined : validateNetworkPassword(networkPassword),
  };
}

/**
 * `waitFor` over the snapshots this panel is shown. The telemetry source may be replaced while the
 * router restarts (a demo record swapped, the device set picked again); the panel's own view of the
 * snapshots follows every one of them.
 */
function useSnapshotWaiter(snapshot: TelemetrySnapshot): (predicate: SnapshotPredicate) => Promise<void> {
  const latest = useRef(snapshot);
  // Refreshed on each render, because the callback returned below is created once and would
  // otherwise keep testing the first snapshot.
  latest.current = snapshot;
  const waiters = useRef(new Set<{ predicate: SnapshotPredicate; resolve: () => void }>());
  useEffect(() => {
    // Loops over a copy so the set can shrink along the way. A waiter whose predicate fails stays
    // for the next snapshot, and its promise remains pending until one matches; nothing here
    // rejects it or limits the wait.
    for (const waiter of [...waiters.current]) {
      if (!waiter.predicate(snapshot)) continue;
      waiters.current.delete(waiter);
      waiter.resolve();
    }
  }, [snapshot]);
  // The empty dependency list keeps one function for the panel's lifetime. A submit that started
  // several renders ago still registers in the same set that the effect above serves.
  return useCallback(
    (predicate) =>
      new Promise<void>((resolve) => {
        // Tested at once, since the effect runs only when the snapshot changes: a condition that
        // already holds would otherwise wait for the next one.
        if (predicate(latest.current)) resolve();
        else waiters.current.add({ predicate, resolve });
      }),
    [],
  );
}

/** Names the router's new network, or skips the naming, and waits until the router has taken it. */
export default function CustomizeWifiPanel({ navigation, onDone, setIsLocked, onClose, values, onValuesChange }: CustomizeWifiPanelProps) {
  const snapshot = useTelemetry({ local: true });
  const waitFor = useSnapshotWaiter(snapshot);
  const keyboardOpen = useKeyboardIsOpen();
  const currentSSID = useWiFiSSID();
  const known = useKnownRouterNetworkName();
  // The passed values only seed the state on mount; later changes to them do not overwrite what is
  // being typed.
  const [networkName, setNetworkName] = useState(values?.networkName ?? '');
  const [networkPassword, setNetworkPassword] = useState(values?.networkPassword ?? '');
  // Also runs after mount, so the parent is told the starting values. The callback is a
  // dependency: one recreated on each parent render would be called again each time.
  useEffect(() => {
    onValuesChange?.({ networkName, networkPassword });
  }, [networkName, networkPassword, onValuesChange]);
  // Holds back validation messages until a field is edited or the name field loses focus, so an
  // untouched form does not open with "Required".
  const [dirty, setDirty] = useState(false);
  const [serverErrors, setServerErrors] = useState<FieldErrors>({});
  const [statusError, setStatusError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Set synchronously, so a second press in the same frame cannot start a second setup.
  const running = useRef(false);
  const passwordField = useRef<RNTextInput>(null);

  const errors = dirty ? validate(networkName, networkPassword) : {};
  const valid = !validate(networkName, networkPassword).networkName && !validate(networkName, networkPassword).networkPassword;
  // The local check wins over the submit's answer. If "Hearth" passes validate but comes back with
  // a name error, the local entry is undefined and the returned message shows.
  const shownErrors = { networkName: errors.networkName ?? serverErrors.networkName, networkPassword: errors.networkPassword ?? serverErrors.networkPassword };

  // Skipping bypasses validation and sends null instead of the typed values. The password field's
  // keyboard key also lands here without the Finish button's disabled check, hence the test of
  // valid.
  const submit = async (skip: boolean) => {
    if (running.current) return;
    if (!skip && !valid) return;
    running.current = true;
    setSubmitting(true);
    setStatusError(null);
    setServerErrors({});
    const result = await submitWifiSetup({
      // The service comes from the render in which submit was called, whereas waitFor keeps
      // following newer snapshots.
      setup: (fields) => snapshot.router.service.setup(fields),
      waitFor,
      values: skip ? null : { networkName, networkPassword },
      currentSSID,
      setIsLocked,
      onDone,
      // Passed as a function so the network is read afresh at each call; currentSSID above is
      // fixed at the value of the submitting render.
      onRouterNetwork: () => phoneOnRouterNetwork(known),
    });
    running.current = false;
    setSubmitting(false);
    if (result.ok) return;
    // The failure shapes are told apart by which key is present: field errors go to the inputs,
    // timedOut picks the plug-in hint, and the rest share the general message.
    if ('fieldErrors' in result) return setServerErrors(result.fieldErrors);
    setStatusError(
      'timedOut' in result
        ? t`The router did not answer in time. Check that it is plugged in, then try again.`
        : t`Sorry, a problem occurred while setting up your Halcyra router.`,
    );
  };

  // Wraps either setter. An edit to one field drops the returned errors of both, because they
  // describe the pair that was submitted.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setDirty(true);
    setServerErrors({});
  };

  return (
    <SetupPanelFrame title={t`Customize WiFi`} progress={0.75} onClose={onClose ?? null}>
      {submitting ? (
        <Box flex={1} center testID="setup-configuring">
          <LoadingView size="s" />
          <Spacer space="m" />
          <Text textAlign="center">{t`Configuring WiFi, please wait...`}</Text>
        </Box>
      ) : (
        <Box flex={1}>
          <Box flex={keyboardOpen ? undefined : 1} center>
            <Button
              variant="borderless"
              title={t`Skip This Step >`}
              analyticsEvent="btn_setup_network_skip"
              onPress={() => setTimeout(() => void submit(true), 0)}
            />
          </Box>
          <TextInput
            value={networkName}
            onChangeText={edit(setNetworkName)}
            onBlur={() => setDirty(true)}
            placeholder={t`WiFi name`}
            accessibilityLabel={t`WiFi name`}
            returnKeyType="next"
            autoCorrect={false}
            onSubmitEditing={() => passwordField.current?.focus()}
            error={shownErrors.networkName}
          />
          <Spacer space="s" />
          <TextInput
            ref={passwordField}
            value={networkPassword}
            onChangeText={edit(setNetworkPassword)}
            placeholder={t`Password (Optional)`}
            accessibilityLabel={t`Password (Optional)`}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={() => void submit(false)}
            error={shownErrors.networkPassword}
          />
          {statusError !== null && (
            <Text textAlign="center" color="error" marginTop="s" testID="setup-status-error">
              {statusError}
            </Text>
          )}
          <Spacer space="m" />
          <Pressable
            onPress={() => {
              navigation.navigate(Screens.elabel, { type: 'router' });
              analytics.track('btn_setup_network_regulatory');
            }}
          >
            <Text textAlign="center" variant="hyperlink">{t`Halcyra Router Regulatory Label`}</Text>
          </Pressable>
          <Spacer space="m" />
          <Button
            variant="primary"
            title={t`Finish`}
            accessibilityLabel={t`Finish`}
            analyticsEvent="btn_setup_network_setup"
            disabled={!dirty || !valid || submitting}
            onPress={() => void submit(false)}
          />
        </Box>
      )}
    </SetupPanelFrame>
  );
}
