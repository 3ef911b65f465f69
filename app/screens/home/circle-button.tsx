import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';

import { trackPress } from '@/ui/button/track-press';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';

/** Diameter of a circle button, px. */
export const DEFAULT_CIRCLE_BUTTON_SIZE = 70;

export interface CircleButtonProps {
  /** Shown under the circle; also the default accessibility label. */
  title?: string;
  /** Drawn centred inside the circle. */
  children?: ReactNode;
  onPress?: () => void;
  /** Dark circle, dimmed content, light-grey title; presses are ignored. */
  disabled?: boolean;
  /** Diameter, px. */
  size?: number;
  accessibilityLabel?: string;
  /** Tracked after each press. */
  analyticsEvent?: string;
  testID?: string;
}

export default function CircleButton({
  title,
  children,
  onPress,
  disabled = false,
  size = DEFAULT_CIRCLE_BUTTON_SIZE,
  accessibilityLabel = title,
  analyticsEvent,
  testID,
}: CircleButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={trackPress(analyticsEvent, onPress)}
      testID={testID}
    >
      <Box alignItems="center">
        <Box size={size} round center backgroundColor={disabled ? 'darkGray' : 'gray'}>
          <Box opacity={disabled ? 0.3 : 1} center>
            {children}
          </Box>
        </Box>
        {title ? (
          <Text variant="circleButtonTitle" color={disabled ? 'lightGray' : 'white'} marginTop="s">
            {title}
          </Text>
        ) : null}
      </Box>
    </TouchableOpacity>
  );
}

/** The "stats" icon in a circle button. */
export function StatsCircleButton(props: CircleButtonProps) {
  return (
    <CircleButton {...props}>
      <Icon icon="stats" width={24} height={29} />
    </CircleButton>
  );
}

/** The "speedTest" icon in a circle button. */
export function SpeedCircleButton(props: CircleButtonProps) {
  return (
    <CircleButton {...props}>
      <Icon icon="speedTest" width={35} height={18} />
    </CircleButton>
  );
}
