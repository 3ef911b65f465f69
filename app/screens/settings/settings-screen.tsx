/*
 * Builds the settings drawer from the sections that make sense for what is reachable right now.
 * Telemetry supplies reachability and the dish id; the id selects the account's record of the
 * dish, whose router flag tells whether an unreachable router is merely bypassed. The stow and
 * factory reset sections are always drawn, while the WiFi and snow-melt parts depend on those
 * readings. Setting up another device is refused while a router or dish answers; otherwise it
 * clears the stored setup flag and goes back.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { t } from 'ttag';

import { useAccountDishes } from '@/core/account/account-queries';
import { canonicalDishId } from '@/core/account/device-ids';
import { Screens } from '@/core/navigation/screens';
import { useFeatures } from '@/core/remote-config/remote-config-queries';
import { set, StorageKey } from '@/core/storage/storage';
import { DevMode } from '@/dev-mode/dev-mode';
import { useDevMode } from '@/dev-mode/dev-mode-provider';
import { getDevModeButtons } from '@/dev-mode/developer-tools/developer-actions';
import { useDishConfig } from '@/device/queries/dish-queries';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import Button from '@/ui/button/button';
import { dialogService } from '@/ui/dialog/dialog-service';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import Divider from '@/ui/primitives/divider';
import Spacer from '@/ui/primitives/spacer';
import { useScreenFocused } from '@/ui/screen-hooks/screen-state';
import type { AccountDish } from '@/core/account/types';

import { retryConfigRead } from './config-form';
import SnowMeltForm from './snow-melt-form';
import { StowSection, WifiFactoryResetSection } from './stow-section';
import WifiConfigForm, { SettingsWiFiBypassed } from './wifi-config-form';

/** The account's record of the shown dish: by its id, else the account's only dish. */
export function findAccountDish(dishId: string | undefined, dishes: Record<string, AccountDish>): AccountDish | undefined {
  // A given id is final: when its record is missing the result is undefined, even if the account
  // has one dish. The id is looked up in canonical form, for instance DISH-1 under utDISH-1, and
  // as given when no canonical form exists.
  if (dishId) return dishes[canonicalDishId(dishId) ?? dishId];
  const all = Object.values(dishes);
  // With two or more dishes and no id, any choice could show another dish's state, so none is
  // made; an empty account gives undefined as well.
  return all.length === 1 ? all[0] : undefined;
}

/**
 * One element shared by all the places that draw it. Each section brings its own divider inside
 * its condition, so a hidden section leaves no stray line.
 */
const divider = <Divider space="l" />;

/**
 * A reachable router takes precedence over the bypass flag, so the WiFi form and the bypass notice
 * never appear together.
 */
export default function SettingsScreen() {
  const navigation = useNavigation();
  const [devMode] = useDevMode();
  const features = useFeatures();
  const focused = useScreenFocused();
  // Selecting just these three values keeps the screen independent of the rest of the snapshot.
  const { dishReachable, routerReachable, dishId } = useTelemetry({
    select: (snapshot) => ({
      dishReachable: snapshot.dish.status.reachable,
      routerReachable: snapshot.router.status.reachable,
      dishId: snapshot.dish.status.deviceInfo?.id,
    }),
  });
  const accountDish = findAccountDish(dishId, useAccountDishes());
  // The strict comparison turns a missing dish, router or flag into false, so the notice needs a
  // positive report.
  const bypassed = accountDish?.router?.isBypassed === true;
  // The screen keeps the dish configuration fresh itself while the dish answers; the snow-melt form
  // shows once one has come.
  const dishConfig = useDishConfig({ enabled: focused && dishReachable, retry: retryConfigRead });

  // Either device answering is enough to refuse; the stored flag is then left untouched.
  const setUpAnother = async () => {
    if (routerReachable || dishReachable) {
      await dialogService.alert(
        t`Disconnect from Halcyra`,
        t`Please disconnect from your Halcyra network before trying to set up another Halcyra.`,
      );
      return;
    }
    // Awaited before leaving, so the flag is already stored when the previous screen comes back.
    // If the write rejects, the screen stays open.
    await set(StorageKey.HAS_SETUP, false);
    navigation.goBack();
  };

  return (
    <DrawerScreen title={t`Settings`} fullHeight testID="settings-screen">
      {routerReachable ? (
        <>
          <WifiConfigForm />
          {divider}
        </>
      ) : bypassed ? (
        <>
          <SettingsWiFiBypassed />
          {divider}
        </>
      ) : null}
      {dishReachable && dishConfig.data ? (
        <>
          <SnowMeltForm />
          {divider}
        </>
      ) : null}
      <StowSection />
      {divider}
      <WifiFactoryResetSection />
      {divider}
      {features.setup ? (
        <>
          <Button
            variant="outlined"
            title={t`Set Up Another Halcyra`}
            analyticsEvent="btn_settings_setup"
            onPress={() => void setUpAnother()}
            testID="settings-setup-another"
          />
          <Spacer space="m" />
        </>
      ) : null}
      <Button
        variant="outlined"
        title={t`Advanced`}
        analyticsEvent="btn_settings_advanced"
        onPress={() => navigation.navigate(Screens.advanced)}
        testID="settings-advanced"
      />
      {devMode !== DevMode.off ? (
        <>
          {divider}
          {getDevModeButtons(navigation).map((button) => (
            <Fragment key={button.title}>
              <Button variant="outlined" title={button.title} analyticsEvent={button.analyticsEvent} onPress={button.onPress} />
              <Spacer space="m" />
            </Fragment>
          ))}
        </>
      ) : null}
    </DrawerScreen>
  );
}
