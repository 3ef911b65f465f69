/*
 * Shows the plug-in picture for the detected or overridden hardware generation and leads on to the
 * next panel. The switch button stores an override for dish and router.
 */
import { t } from 'ttag';

import { set, StorageKey } from '@/core/storage/storage';
import { FALLBACK_DISH_VERSION, FALLBACK_ROUTER_VERSION, useDeviceGenerations } from '@/device/active-devices/hardware-version';
import { useAssets } from '@/ui/assets/use-assets';
import Button from '@/ui/button/button';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';

import SetupPanelFrame from './setup-panel-frame';

export interface PlugInPanelProps {
  onNext: () => void;
  onClose: () => void;
}

/** Switches the pictures to the other hardware generation; the override holds until pressed again. */
async function switchGeneration(dishIsV3: boolean, routerIsGen2: boolean): Promise<void> {
  // Each device flips from its own flag, so a mixed pair stays mixed: dishIsV3 true with
  // routerIsGen2 false stores FALLBACK_DISH_VERSION and "v2". The writes run in order, and if the
  // first rejects the second is not attempted.
  await set(StorageKey.OVERRIDE_VERSION_DISH, dishIsV3 ? FALLBACK_DISH_VERSION : 'v3');
  await set(StorageKey.OVERRIDE_VERSION_ROUTER, routerIsGen2 ? FALLBACK_ROUTER_VERSION : 'v2');
}

/** Shows how to plug the equipment in, for the generation at hand. */
export default function PlugInPanel({ onNext, onClose }: PlugInPanelProps) {
  // One value feeds the picture, the switch and the test ID, so they agree within a render. The
  // test ID reflects the dish alone.
  const generations = useDeviceGenerations();
  const { SetupPlugInGraphic } = useAssets(generations);
  return (
    <SetupPanelFrame title={t`Plug It In`} progress={0.25} onClose={onClose}>
      <Button
        variant="borderless"
        title={t`Not Your Halcyra?`}
        iconRight="right"
        analyticsEvent="btn_setup_hardware_switch"
        onPress={() => void switchGeneration(generations.dishIsV3, generations.routerIsGen2).catch(() => undefined)}
      />
      <Box alignSelf="stretch" center testID={`plug-in-graphic-${generations.dishIsV3 ? 'v3' : 'v2'}`}>
        <SetupPlugInGraphic />
      </Box>
      <Spacer space="m" />
      <Button
        variant="primary"
        title={t`Next`}
        accessibilityLabel={t`Next`}
        analyticsEvent="btn_setup_hardware_next"
        onPress={onNext}
      />
    </SetupPanelFrame>
  );
}
