/*
 * Lists the legal entries: two fixed rows, then a regulatory label row for each device that
 * telemetry reports as reachable. A selector cuts the telemetry snapshot down to the values needed
 * here. The dish's hardware version is turned into a label type, which travels as a route
 * parameter to the label screen, where it picks the page to load.
 */
import { t } from 'ttag';

import { providerSiteUrl } from '@/alerts/provider-site';
import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';
import type { TelemetrySnapshot } from '@/device/telemetry/types';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import ListItem from '@/ui/lists/list-item';
import { openWebView } from '@/ui/web-content/open-web-view';

import type { ElabelType } from './elabel-pages';

/** The provider's terms and policies page, opened in the system browser. */
export const TERMS_AND_POLICIES_PATH = '/legal';

/** Third-generation dishes serve their label at a page of its own. */
export function dishLabelType(hardwareVersion: string | undefined): ElabelType {
  // The underscore is part of the prefix: 'rev3_prod1' gives 'dish_v3', 'rev2_prod3' gives
  // 'dish_v2'. An undefined version makes the optional call undefined, which also ends in
  // 'dish_v2'.
  return hardwareVersion?.startsWith('rev3_') ? 'dish_v3' : 'dish_v2';
}

interface LegalTelemetry {
  dishReachable: boolean;
  routerReachable: boolean;
  /**
   * Absent when the dish's status carries no deviceInfo; a reachable dish still gets its row then,
   * opening the 'dish_v2' label.
   */
  dishHardwareVersion?: string;
}

/**
 * Defined outside the component, so the hook receives the same function at each render.
 */
function selectLegalTelemetry(snapshot: TelemetrySnapshot): LegalTelemetry {
  return {
    dishReachable: snapshot.dish.status.reachable,
    routerReachable: snapshot.router.status.reachable,
    dishHardwareVersion: snapshot.dish.status.deviceInfo?.hardwareVersion,
  };
}

export default function LegalScreen({ navigation }: AppScreenProps) {
  const { dishReachable, routerReachable, dishHardwareVersion } = useTelemetry({ select: selectLegalTelemetry });
  // Returns a press handler rather than navigating: the type is fixed while rendering, and
  // navigation waits for the tap. Calling navigate directly in the row's props would leave the
  // screen during the render.
  const openLabel = (type: ElabelType) => () => navigation.navigate(Screens.elabel, { type });
  return (
    <DrawerScreen title={t`Legal`} testID="legal-screen">
      <ListItem
        title={t`Terms and Policies`}
        onPress={() => openWebView(providerSiteUrl(TERMS_AND_POLICIES_PATH))}
        analyticsEvent="btn_support_legal_privacy"
      />
      <ListItem
        title={t`Open Source Licenses`}
        onPress={() => navigation.navigate(Screens.licenses)}
        analyticsEvent="btn_support_legal_licenses"
      />
      {routerReachable && (
        <ListItem
          title={t`Halcyra Router Regulatory Label`}
          onPress={openLabel('router')}
          analyticsEvent="btn_support_legal_router_elabel"
        />
      )}
      {dishReachable && (
        <ListItem
          title={t`Halcyra Dish Regulatory Label`}
          onPress={openLabel(dishLabelType(dishHardwareVersion))}
          analyticsEvent="btn_support_legal_dish_elabel"
        />
      )}
    </DrawerScreen>
  );
}
