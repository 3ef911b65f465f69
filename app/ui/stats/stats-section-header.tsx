import { Children, type ReactNode } from 'react';

import Box from '@/ui/primitives/box';

export interface StatsSectionHeaderProps {
  children?: ReactNode;
}

/**
 * Title on the left, key or controls on the right. The title gives way: a long one (a long
 * translation) wraps instead of pushing the controls off the card.
 */
export default function StatsSectionHeader({ children }: StatsSectionHeaderProps) {
  const [title, ...rest] = Children.toArray(children);
  return (
    <Box flexDirection="row" justifyContent="space-between" alignItems="center" marginBottom="m">
      <Box flexShrink={1} marginRight={rest.length > 0 ? 's' : undefined}>
        {title}
      </Box>
      {rest}
    </Box>
  );
}
