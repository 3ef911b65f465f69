/*
 * Offers two forms of warning: an inline box that lists short texts inside another screen, and
 * full screens for a missing feature, permission or system setting. The full screens differ in
 * texts, event names and button action, which they pass to WarningScreen for layout and delayed
 * reporting. Nothing here checks a permission or sensor, so the caller decides which warning to
 * show and when to take it away.
 */
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import Button from '@/ui/button/button';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';
import { useDelay } from '@/core/utils/use-delay';

import {
  FoVHUDBody,
  FoVHUDFooter,
  FoVHUDHeader,
  FoVHUDScreen,
  FoVHUDSubTitle,
  FoVHUDTitle,
  openAppSettings,
  openLocationServicesSettings,
} from './fov-hud';

/** A warning sends its event only once it has stayed up this long, ms. */
export const WARNING_EVENT_DELAY_MS = 1000;

export interface FoVHUDWarningsProps {
  /**
   * Each text doubles as its React key, so the texts in one list must differ.
   */
  warnings: readonly string[];
}

/** A centred box: "Warning" with its icon, then one line per text. */
export function FoVHUDWarnings({ warnings }: FoVHUDWarningsProps) {
  return (
    <Box alignItems="center" justifyContent="center" padding="s" testID="fov-hud-warnings">
      <Box flexDirection="row" alignItems="center">
        <Icon icon="error" color="white" />
        <Text variant="label" marginLeft="xs">
          {t`Warning`}
        </Text>
      </Box>
      {warnings.map((warning) => (
        <Text key={warning} variant="label" textAlign="center">
          {warning}
        </Text>
      ))}
    </Box>
  );
}

export interface FoVHUDWarningProps {
  onClose?: () => void;
}

interface WarningScreenProps extends FoVHUDWarningProps {
  /**
   * Tracked after the delay without any action by the user, unlike buttonEvent, which belongs to a
   * press.
   */
  event: string;
  title: string;
  subtitle?: string;
  button: string;
  /**
   * Can be undefined, because the unsupported screen passes its own optional onClose here.
   */
  onPress?: () => void;
  buttonEvent: string;
  testID: string;
}

/**
 * Unmounting before the delay ends sends nothing. The warnings are separate component types, so
 * swapping one for another remounts this screen and starts the wait afresh.
 */
function WarningScreen({ onClose, event, title, subtitle, button, onPress, buttonEvent, testID }: WarningScreenProps) {
  // Sent once per mount, and only when the warning stays up: a passing one is not worth counting.
  useDelay(() => analytics.track(event), WARNING_EVENT_DELAY_MS);
  return (
    <FoVHUDScreen testID={testID}>
      <FoVHUDHeader onClose={onClose} />
      <FoVHUDBody paddingHorizontal="l">
        <FoVHUDTitle>{title}</FoVHUDTitle>
        {subtitle ? <FoVHUDSubTitle marginTop="m">{subtitle}</FoVHUDSubTitle> : null}
      </FoVHUDBody>
      <FoVHUDFooter paddingHorizontal="l">
        <Button title={button} analyticsEvent={buttonEvent} onPress={onPress} />
      </FoVHUDFooter>
    </FoVHUDScreen>
  );
}

/**
 * The footer button closes the tool instead of opening settings, so onClose serves both it and the
 * header.
 */
export function FoVHUDWarningUnsupported({ onClose }: FoVHUDWarningProps) {
  return (
    <WarningScreen
      onClose={onClose}
      event="fov_unsupported"
      title={t`Your phone does not have the features required to use this tool.`}
      subtitle={t`This tool requires a camera, gyroscope, accelerometer, GPS, and high-accuracy compass.`}
      button={t`Close`}
      onPress={onClose}
      buttonEvent="btn_fov_close"
      testID="fov-warning-unsupported"
    />
  );
}

/**
 * Shares its button event with the other screens that open settings; only the delayed event tells
 * them apart.
 */
export function FoVHUDWarningCamera({ onClose }: FoVHUDWarningProps) {
  return (
    <WarningScreen
      onClose={onClose}
      event="fov_camera"
      title={t`Please grant camera access to use this tool.`}
      button={t`Open Settings`}
      onPress={openAppSettings}
      buttonEvent="btn_fov_open_settings"
      testID="fov-warning-camera"
    />
  );
}

/**
 * Concerns the app's own permission, so it opens the app's settings; the system-wide switch has
 * its own screen below.
 */
export function FoVHUDWarningLocation({ onClose }: FoVHUDWarningProps) {
  return (
    <WarningScreen
      onClose={onClose}
      event="fov_location"
      title={t`Give this application permission to get your location so it knows where your Halcyra will point.`}
      button={t`Open Settings`}
      onPress={openAppSettings}
      buttonEvent="btn_fov_open_settings"
      testID="fov-warning-location"
    />
  );
}

/**
 * This switch belongs to the system and not to the app, hence the other opener; the subtitle
 * spells out the menu path.
 */
export function FoVHUDWarningIOSLocationServices({ onClose }: FoVHUDWarningProps) {
  return (
    <WarningScreen
      onClose={onClose}
      event="fov_warning_ios_location_services"
      title={t`Please enable the following system setting:`}
      subtitle={t`Privacy › Location Settings`}
      button={t`Open Settings`}
      onPress={openLocationServicesSettings}
      buttonEvent="btn_fov_open_settings"
      testID="fov-warning-ios-location-services"
    />
  );
}

/**
 * Uses the same opener as the location services screen. The calibration switch sits deeper in the
 * menus, so the subtitle names the remaining steps to it.
 */
export function FoVHUDWarningIOSCompassCalibration({ onClose }: FoVHUDWarningProps) {
  return (
    <WarningScreen
      onClose={onClose}
      event="fov_warning_ios_compass_calibration"
      title={t`Please enable the following system setting:`}
      subtitle={t`Privacy › Location Services › System Services › Compass Calibration`}
      button={t`Open Settings`}
      onPress={openLocationServicesSettings}
      buttonEvent="btn_fov_open_settings"
      testID="fov-warning-ios-compass-calibration"
    />
  );
}
