import type { ReactNode } from 'react';

import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';

export interface StatsKeyProps {
  children?: ReactNode;
  /** Items in a row (true) or a column. */
  horizontal?: boolean;
  title?: string;
}

/** A graph's key: an optional title on the left, its items at the right end. */
export default function StatsKey({ children, horizontal = true, title }: StatsKeyProps) {
  return (
    <Box flexDirection="row" alignItems="center" justifyContent={title ? 'space-between' : 'flex-end'}>
      {title ? (
        <Text variant="statsValueLabel" marginRight="s">
          {title}
        </Text>
      ) : null}
      <Box
        style={{ marginTop: 7 }}
        flexDirection={horizontal ? 'row' : 'column'}
        justifyContent={horizontal ? 'space-between' : 'flex-start'}
        alignItems={horizontal ? 'center' : 'flex-start'}
      >
        {children}
      </Box>
    </Box>
  );
}
