/*
 * Draws alerts as cards in a horizontal snapping pager. The pager hands the tapped alert's record
 * to its caller, while the card decides from that record whether it can be tapped and which
 * colours it takes. Nothing is kept in state, so a changed list is simply drawn again.
 */
import { TouchableOpacity } from 'react-native';

import type { AlertRecord } from '@/alerts/types';
import Icon from '@/ui/icon/icon';
import SnapPager from '@/ui/lists/snap-pager';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';

export interface AlertPagerProps {
  /**
   * Drawn in the given order. Keys must be unique, because each one serves as the React key and as
   * part of the card's test id.
   */
  alerts: AlertRecord[];
  onPressAlert: (alert: AlertRecord) => void;
  /** Visible width, px. */
  containerWidth: number;
  /** Width of one card, px. */
  panelWidth: number;
  /** Gap between cards, px. */
  space: number;
}

/** One card per alert, side by side, snapping to each. */
export default function AlertPager({ alerts, onPressAlert, containerWidth, panelWidth, space }: AlertPagerProps) {
  return (
    <SnapPager containerWidth={containerWidth} panelWidth={panelWidth} space={space}>
      {alerts.map((alert) => (
        <AlertCard key={alert.key} alert={alert} width={panelWidth} onPress={() => onPressAlert(alert)} />
      ))}
    </SnapPager>
  );
}

export interface AlertCardProps {
  alert: AlertRecord;
  /**
   * Runs on a press instead of the alert's own action, which the card checks for but does not
   * call.
   */
  onPress: () => void;
  /** px. */
  width: number;
}

/** An alert as a card; pressable, with a chevron badge, only when the alert has a press action. */
export function AlertCard({ alert, onPress, width }: AlertCardProps) {
  // Any priority other than 'low' gets the red colours.
  const low = alert.priority === 'low';
  // Without an action the card keeps its button role but is announced as disabled.
  const pressable = alert.onPress !== undefined;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={alert.title}
      accessibilityState={{ disabled: !pressable }}
      disabled={!pressable}
      onPress={onPress}
      testID={`alert-card-${alert.key}`}
    >
      <Box width={width} borderRadius="m" padding="m" backgroundColor={low ? 'blueTransparent' : 'redTransparent'}>
        <Box flexDirection="row" alignItems="center">
          <Text variant="alertTitle" color="white" flexShrink={1}>
            {alert.title}
          </Text>
          <Box flexGrow={1} />
          {pressable && (
            <Box size={16} round center backgroundColor={low ? 'blue' : 'red'} marginLeft="s" testID="alert-badge">
              <Icon icon="right" height={8} color="white" />
            </Box>
          )}
        </Box>
        <Spacer space="xs" />
        <Text variant="labelSmall">{alert.description}</Text>
      </Box>
    </TouchableOpacity>
  );
}
