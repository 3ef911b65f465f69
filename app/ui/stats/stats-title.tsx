import { type ReactNode, useRef } from 'react';
import { Platform, type View } from 'react-native';

import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import Tooltip from '@/ui/tooltip/tooltip';

export interface StatsTitleProps {
  children?: ReactNode;
  /** Explanation opened from the info icon after the title. */
  tooltip?: ReactNode;
}

/** A graph's title; with an explanation, the whole row opens it from an info icon. */
export default function StatsTitle({ children, tooltip }: StatsTitleProps) {
  const iconRef = useRef<View>(null);
  const title = (
    <Text variant="subtitle" fontSize={18} flexShrink={1}>
      {children}
    </Text>
  );
  if (!tooltip) return title;
  return (
    // On Android the card points at the whole row.
    <Tooltip title={null} description={tooltip} targetRef={Platform.OS === 'android' ? undefined : iconRef}>
      <Box flexDirection="row" alignItems="center" flexShrink={1}>
        {title}
        <Spacer space="s" />
        <Box ref={iconRef} collapsable={false}>
          <Icon icon="info" width={16} height={16} testID="stats-title-info" />
        </Box>
      </Box>
    </Tooltip>
  );
}
