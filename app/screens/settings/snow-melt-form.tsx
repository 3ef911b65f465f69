/*
 * Lets the user pick one of three snow-melt modes and save it to the dish. The shared config form
 * hook reads the dish configuration, turns it into form values with toValues and returns the form
 * together with its overlay and status error. Pressing an option changes only the form; the
 * footer's save runs submit, which sends the mode through the update mutation. Whether the heater
 * is running comes separately from telemetry, so it can differ from the chosen mode.
 */
import { TouchableOpacity } from 'react-native';
import { t } from 'ttag';

import { Logger } from '@/core/logging/logger';
import { DishConfig_SnowMeltMode } from '@/device/api/device-enums';
import type { PlainDishConfig } from '@/device/dish/types';
import { useIsDishOwner } from '@/device/queries/account-devices';
import { useDishConfig, useDishIsCloudCommandable, useUpdateDishConfig } from '@/device/queries/dish-queries';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import RadioDot from '@/ui/form/radio-dot';
import Icon from '@/ui/icon/icon';
import Box, { type BoxProps } from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import Tooltip from '@/ui/tooltip/tooltip';

import { ConfigFormArea, ConfigFormFooter, useConfigForm } from './config-form';

const log = new Logger('SettingsDish');

/**
 * Holds only the field this form edits, so a save sends the snow-melt mode and no other part of
 * the configuration.
 */
interface SnowMeltValues {
  snowMeltMode: DishConfig_SnowMeltMode;
}

// Looked up once, when this module loads.
const MODE_OPTIONS = [
  { label: t`Off`, description: t`Never use extra power to melt snow.`, mode: DishConfig_SnowMeltMode.ALWAYS_OFF },
  { label: t`Automatic`, description: t`Automatically detect snow and heat up when needed.`, mode: DishConfig_SnowMeltMode.AUTO },
  {
    label: t`Pre-heat`,
    description: t`Keep warm to better resist snow build-up. This option may increase power consumption.`,
    mode: DishConfig_SnowMeltMode.ALWAYS_ON,
  },
];

/** Looked up at each draw, in the active locale. */
const texts = () => ({
  needsUpdate: t`Your Halcyra needs to be updated to use this feature. Please reboot your Halcyra, it may take up to 2 hours to update.`,
  notAssociated: t`You can only update settings for Halcyras associated with your account.`,
  loadError: `${t`Unable to load Halcyra configuration.`} ${t`Please try again in a few minutes.`}`,
});

/**
 * A configuration that has not arrived, or one without a mode, reads as AUTO, so an option is
 * selected in either case. An ALWAYS_OFF mode is kept even if its enum value is 0, because ??
 * replaces only null and undefined.
 */
function toValues(config: PlainDishConfig | undefined): SnowMeltValues {
  return { snowMeltMode: config?.snowMeltMode ?? DishConfig_SnowMeltMode.AUTO };
}

const HEATER_NOTE = "It may take a few minutes for your Halcyra's heater to match your preference.";

/** The snow-melt mode of the dish's heater. */
export default function SnowMeltForm(props: BoxProps) {
  // Passed to the form hook, which handles ownership for the form; this component makes no
  // decision on it.
  const owner = useIsDishOwner();
  const cloudCommandable = useDishIsCloudCommandable();
  // Has three outcomes: true and false choose the label and colour, while undefined means the dish
  // reports no such alert and hides the whole indicator.
  const isHeating = useTelemetry({ select: (snapshot) => snapshot.dish.status.alerts?.isHeating });
  const update = useUpdateDishConfig();
  // The hook itself is handed over, not its result, so useConfigForm does the reading. The same
  // state object goes to the footer, which keeps both working on one form.
  const state = useConfigForm({ useConfig: useDishConfig, toValues, owner });
  const { form, overlay, setStatusError } = state;
  // Watching the field redraws the options when it changes, whether by a press or by values loaded
  // into the form.
  const mode = form.watch('snowMeltMode');

  // handleSubmit runs validation first and calls this with the form's values, so the mutation is
  // not reached when validation fails.
  const submit = form.handleSubmit(async ({ snowMeltMode }) => {
    // Clears the message of an earlier attempt before sending, so a retry does not run beneath an
    // old error.
    setStatusError(undefined);
    try {
      // Awaited so that a rejected save lands in the catch below; mutate without a promise would
      // leave the failure unseen here.
      await update.mutateAsync({ snowMeltMode });
    } catch (error) {
      // The failure ends here: it is logged and shown as a status, and the chosen mode is not
      // reset by this handler, so the user can save again.
      log.warn('save', error);
      setStatusError(t`Sorry, a problem occurred while saving.`);
    }
  });

  // Shared by the label and the info icon, so both dim together when the heater is idle.
  const heaterColor = isHeating ? 'white' : 'whiteTransparent50';
  return (
    <Box testID="snow-melt-form" {...props}>
      <Box flexDirection="row" alignItems="center" justifyContent="space-between">
        <Text variant="subtitle">{t`Snow Melt Configuration`}</Text>
        {isHeating !== undefined && (
          <Box flexDirection="row" alignItems="center">
            <Text color={heaterColor} textTransform="uppercase">
              {isHeating ? t`Heating` : t`Not heating`}
            </Text>
            <Spacer space="xs" />
            <Tooltip title="" description={HEATER_NOTE}>
              <Icon icon="info" color={heaterColor} height={16} />
            </Tooltip>
          </Box>
        )}
      </Box>
      <Spacer space="l" />
      <ConfigFormArea overlay={overlay} texts={texts()} testID="snow-melt-options">
        {MODE_OPTIONS.map((option) => (
          <Box key={option.mode} marginBottom="m">
            <TouchableOpacity
              accessibilityRole="radio"
              accessibilityState={{ selected: mode === option.mode }}
              onPress={() => form.setValue('snowMeltMode', option.mode, { shouldDirty: true, shouldValidate: true })}
              testID={`snow-melt-${option.mode}`}
            >
              <Box flexDirection="row" alignItems="center">
                <RadioDot selected={mode === option.mode} />
                <Spacer space="m" />
                <Text variant="subtitle">{option.label}</Text>
              </Box>
            </TouchableOpacity>
            <Box flexDirection="row" marginTop="xs">
              <RadioDot opacity={0} />
              <Spacer space="m" />
              <Text variant="body" flex={1}>
                {option.description}
              </Text>
            </Box>
          </Box>
        ))}
      </ConfigFormArea>
      <ConfigFormFooter
        state={state}
        cloudCommandable={cloudCommandable}
        onSave={() => void submit()}
        saveEvent="btn_settings_dish_save"
        loginEvent="btn_settings_dish_login"
        testID="snow-melt"
      />
    </Box>
  );
}
