/*
 * Provides the stow section and the WiFi factory reset section of the settings. The stow button's
 * label is derived from the dish's reported request or, where none is reported, from the last
 * command that succeeded, which is held for a limited time. A press goes through a busy guard,
 * then either through the stow confirmations or straight to an unstow or reboot, and run records
 * the command once it succeeds. The reset section sends its command only after a confirmation and
 * moves to the home screen on success. Failures in both sections end in the same alert.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { t } from 'ttag';

import { useLanguage } from '@/core/i18n/locale-hooks';
import { Screens } from '@/core/navigation/screens';
import { useDeviceGenerations } from '@/device/active-devices/hardware-version';
import { useDishReboot, useDishSetStowed } from '@/device/queries/dish-queries';
import { useRouterIsCloudCommandable } from '@/device/queries/router-queries';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { useAssets } from '@/ui/assets/use-assets';
import Button from '@/ui/button/button';
import { dialogService } from '@/ui/dialog/dialog-service';
import Box, { type BoxProps } from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';

export type StowCommand = 'stow' | 'unstow' | 'reboot';

/** How long each last command shapes the button, in ms; an unstow stays until the section unmounts. */
export const COMMAND_HOLD_MS: Record<StowCommand, number | undefined> = {
  stow: 30 * 60 * 1000,
  reboot: 2 * 60 * 1000,
  unstow: undefined,
};

/** The last successful command, forgotten when its hold runs out; each new one starts its own hold. */
export function useLastCommand(): [StowCommand | undefined, (command: StowCommand) => void] {
  const [command, setCommand] = useState<StowCommand>();
  // Kept in a ref because replacing the timer needs no redraw and the handle must survive renders.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Cancels a pending hold at unmount; the handle is read at cleanup time, so it is the latest
  // one.
  useEffect(() => () => clearTimeout(timer.current), []);
  const set = (next: StowCommand) => {
    // Without this an older timer would end a newer hold early: a stow followed 29 minutes later
    // by a reboot would lose the reboot after 1 minute, not 2.
    clearTimeout(timer.current);
    setCommand(next);
    const hold = COMMAND_HOLD_MS[next];
    // With no hold set, as for unstow, no timer starts and the command stays until it is replaced
    // or the section unmounts.
    if (hold !== undefined) timer.current = setTimeout(() => setCommand(undefined), hold);
  };
  return [command, set];
}

/** Whether the button offers "Unstow": the dish's own flag where it reports one, else the last command. */
export function isShownStowed(reportsStowRequest: boolean, stowRequested: boolean, lastCommand: StowCommand | undefined): boolean {
  // On a reporting dish a recent reboot overrides a request flag that is still true, so true with
  // 'reboot' gives false, and true again once the hold has ended. On other dishes only a held
  // 'stow' gives true; after 30 minutes the button offers "Stow" again.
  return reportsStowRequest ? stowRequested && lastCommand !== 'reboot' : lastCommand === 'stow';
}

/**
 * getMonth counts from zero, so 3 is April. The date is taken in the device's local time zone, and
 * the language must be exactly 'en'.
 */
export function isAprilVariant(date: Date, language: string): boolean {
  return date.getMonth() === 3 && date.getDate() === 1 && language === 'en';
}

/**
 * A function, so the translation is looked up when a failure is shown and not when the module
 * loads.
 */
const failureText = () => `${t`Sorry, a problem occurred.`} ${t`Please try again in a few minutes.`}`;

/**
 * Does not wait for the alert to be dismissed, so the caller finishes and the button is released
 * while the message is still open.
 */
function reportFailure(): void {
  void dialogService.alert('', failureText());
}

const APRIL_DESCRIPTION =
  'Stowing will tilt your Halcyra for storage or shipping. Stowing can also help dislodge any cats that may be napping on your Halcyra. This will interrupt your service until you unstow it.';

/** Stows the dish, and brings it back by an unstow or, on dishes that cannot unstow, a reboot. */
export function StowSection(props: BoxProps) {
  // The comparisons with true fold missing flags into false: a dish that sends no features counts
  // as neither reporting its request nor able to unstow.
  const dish = useTelemetry({
    select: (snapshot) => ({
      reachable: snapshot.dish.status.reachable,
      stowRequested: snapshot.dish.status.stowRequested === true,
      reportsStowRequest: snapshot.dish.status.features?.stowRequested === true,
      canUnstow: snapshot.dish.status.features?.unstow === true,
      isCloud: snapshot.dish.service.isCloud,
    }),
  });
  const language = useLanguage();
  const setStowed = useDishSetStowed();
  const reboot = useDishReboot();
  const [lastCommand, setLastCommand] = useLastCommand();
  // Taken from the first press until its command has settled, confirmations included.
  const [busy, setBusy] = useState(false);
  // State changes reach the handler only with the next render, so two quick presses could both
  // read busy as false. The ref changes at once and stops the second; the state exists to disable
  // the button.
  const busyRef = useRef(false);

  const april = isAprilVariant(new Date(), language);
  const stowed = isShownStowed(dish.reportsStowRequest, dish.stowRequested, lastCommand);
  const description = t`Stowing will tilt your Halcyra for storage or shipping. This will interrupt your service until you unstow it.`;

  // The command is recorded only after send resolves. A rejected one leaves the previous command
  // and its hold in place, so the label does not claim something that failed.
  const run = async (command: StowCommand, send: () => Promise<void>) => {
    try {
      await send();
      setLastCommand(command);
    } catch {
      reportFailure();
    }
  };

  const stow = async () => {
    // The power advice goes to dishes that do not report their request, where the label itself
    // rests on the 30-minute hold.
    const extra = dish.reportsStowRequest
      ? ''
      : `\n\n${t`If you plan to leave your Halcyra stowed for longer than 30 minutes, please remove it from power.`}`;
    // Cancelling simply returns: nothing is sent, no failure is shown and the last command stays
    // as it was.
    if (!(await dialogService.confirm(t`Stow Halcyra?`, description + extra))) return;
    // Over the cloud, stowing cuts the very connection used to undo it, so a second confirmation
    // comes before the command.
    if (dish.isCloud) {
      const sure = await dialogService.confirm(
        t`Are you sure?`,
        t`The Halcyra App is currently connected to your Halcyra through the internet. Stowing will disconnect your Halcyra from the internet and you will be unable to restore service until you are directly connected to your Halcyra network again.`,
      );
      if (!sure) return;
    }
    await run('stow', () => setStowed.mutateAsync(true));
  };

  // Asks for no confirmation. The reboot is recorded under its own name because the dish may keep
  // reporting its stow request for a while, and isShownStowed must be able to ignore that.
  const unstow = async () => {
    if (dish.canUnstow) return run('unstow', () => setStowed.mutateAsync(false));
    return run('reboot', () => reboot.mutateAsync());
  };

  const press = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Uses the label state of the render that was pressed, so the action matches the text the
      // user saw. The await keeps the guard closed through the dialogs and the command.
      await (stowed ? unstow() : stow());
    } finally {
      // Runs after success, cancellation and errors alike; otherwise one failed press would block
      // the button until the section is remounted.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Unstow is tested first, so the April wording can only replace "Stow".
  const title = stowed ? t`Unstow` : april ? 'Stow And Dislodge Cats' : t`Stow`;
  return (
    <Box testID="stow-section" {...props}>
      <Text variant="subtitle">{t`Stow Halcyra`}</Text>
      <Spacer space="m" />
      <Text variant="body">{april ? APRIL_DESCRIPTION : description}</Text>
      <Spacer space="m" />
      <Button
        variant="outlined"
        title={title}
        accessibilityLabel={title}
        analyticsEvent="btn_stow"
        disabled={!dish.reachable || busy}
        onPress={() => void press()}
        testID="stow-button"
      />
    </Box>
  );
}

/** Erases the router's settings through the cloud, or says how to do it by hand. */
export function WifiFactoryResetSection(props: BoxProps) {
  const navigation = useNavigation();
  // Selects the service object itself, since the reset is called on it directly and not through a
  // mutation hook.
  const routerService = useTelemetry({ select: (snapshot) => snapshot.router.service });
  const cloudCommandable = useRouterIsCloudCommandable();
  // The manual reset text and picture depend on the hardware generations in use.
  const assets = useAssets(useDeviceGenerations());
  const body = t`Factory reset will clear your WiFi network name, password, and other settings. This will interrupt your service until you set up again.`;

  // Leaves for the home screen only after the command has resolved; a cancelled or failed reset
  // keeps the user on this screen.
  const reset = async () => {
    if (!(await dialogService.confirm(t`Factory Reset Wifi?`, body))) return;
    try {
      await routerService.factoryReset();
    } catch {
      reportFailure();
      return;
    }
    navigation.navigate(Screens.home);
  };

  // The capitalised name is needed for JSX to treat the value as a component. The picture can be
  // absent, in which case only the text is drawn.
  const Picture = assets.RouterFactoryReset;
  return (
    <Box testID="factory-reset-section" {...props}>
      <Text variant="subtitle">{t`Factory Reset Wifi`}</Text>
      <Spacer space="m" />
      <Text variant="body">{body}</Text>
      {cloudCommandable ? (
        <>
          <Spacer space="m" />
          <Button
            variant="outlined"
            title={t`Factory Reset`}
            analyticsEvent="btn_settings_router_factory_reset"
            onPress={() => void reset()}
            testID="factory-reset-button"
          />
        </>
      ) : (
        <>
          <Spacer space="m" />
          <Text variant="body" testID="factory-reset-manual">
            {assets.routerFactoryResetText}
          </Text>
          {Picture ? (
            <Box alignItems="center" marginVertical="l">
              <Picture width={287} height={191} />
            </Box>
          ) : null}
        </>
      )}
    </Box>
  );
}
