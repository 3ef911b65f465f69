import { t } from 'ttag';

import type { AlertRecord } from '@/alerts/types';
import Box from '@/ui/primitives/box';

import AlertPager from './alert-pager';
import { SpeedCircleButton, StatsCircleButton } from './circle-button';
import VisibilityCircleButton from './visibility-circle-button';

export interface HomeQuickLaunchProps {
  /** Alerts drawn as cards above the buttons; none in footer mode. */
  alertCards: AlertRecord[];
  onPressAlert: (alert: AlertRecord) => void;
  windowWidth: number;
  panelWidth: number;
  space: number;
  dishReachable: boolean;
  remoteManaged: boolean;
  onOpenVisibility: () => void;
  onOpenStats: () => void;
  onOpenSpeed: () => void;
}

/** The alert cards, then the Visibility, Stats and Speed buttons. */
export default function HomeQuickLaunch(props: HomeQuickLaunchProps) {
  const { alertCards, onPressAlert, windowWidth, panelWidth, space } = props;
  return (
    <Box alignItems="center" testID="quickLaunchButtons">
      {alertCards.length > 0 && (
        // Keyed by the alerts, so a new or vanished one brings the pager back to its first card.
        <AlertPager
          key={alertCards.map((alert) => alert.key).join(',')}
          alerts={alertCards}
          onPressAlert={onPressAlert}
          containerWidth={windowWidth}
          panelWidth={panelWidth}
          space={space}
        />
      )}
      <Box flexDirection="row" justifyContent="space-between" width={panelWidth} marginVertical="m">
        <VisibilityCircleButton title={t`Visibility`} analyticsEvent="btn_status_visibility" onPress={props.onOpenVisibility} testID="visibility-button" />
        <StatsCircleButton
          title={t`Stats`}
          analyticsEvent="btn_status_header_statistics"
          onPress={props.onOpenStats}
          disabled={!props.dishReachable}
          testID="stats-button"
        />
        <SpeedCircleButton
          title={t`Speed`}
          analyticsEvent="btn_status_speed"
          onPress={props.onOpenSpeed}
          disabled={props.remoteManaged}
          testID="speed-button"
        />
      </Box>
    </Box>
  );
}
