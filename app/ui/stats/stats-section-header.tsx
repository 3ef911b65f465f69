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
      {/* The title keeps its width (a long one wraps within most of the row), and what stands beside
          it (a button, the figures) takes the rest, the figures wrapping there: neither is drawn over
          the title's info icon. */}
      <Box flexShrink={rest.length > 0 ? 0 : 1} maxWidth={rest.length > 0 ? '62%' : undefined} marginRight={rest.length > 0 ? 's' : undefined}>
        {title}
      </Box>
      {rest.length > 0 ? (
        <Box flexShrink={1} alignItems="flex-end">
          {rest}
        </Box>
      ) : null}
    </Box>
  );
}
