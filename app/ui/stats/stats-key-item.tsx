import { t } from 'ttag';

import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import type { ThemeColor } from '@/ui/theme/theme';
import Tooltip from '@/ui/tooltip/tooltip';

import StatsDot from './stats-dot';

export interface StatsKeyItemProps {
  label: string;
  /** Shown after the label and a colon. */
  value?: string;
  color?: ThemeColor;
  /** Explanation opened from an info icon after the text. */
  tooltip?: string;
  /** Part of a row of items (side margins) rather than a column (bottom margin). */
  horizontal?: boolean;
}

const INFO_HIT_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };

/** One entry of a graph's key: a dot of the line's colour, the label and its value. */
export default function StatsKeyItem({ label, value, color, tooltip, horizontal = false }: StatsKeyItemProps) {
  const text = value !== undefined && value !== '' ? `${label}${t`:`} ${value}` : label;
  return (
    <Box flexDirection="row" alignItems="center" style={horizontal ? { marginHorizontal: 5 } : { marginBottom: 5 }}>
      <StatsDot color={color} marginRight="xs" />
      <Text variant="statsValueLabel">{text}</Text>
      {tooltip ? (
        <>
          <Spacer space="xs" />
          <Tooltip title={label} description={tooltip} hitSlop={INFO_HIT_SLOP} testID="stats-key-item-info">
            <Icon icon="info" width={12} height={12} />
          </Tooltip>
        </>
      ) : null}
    </Box>
  );
}
