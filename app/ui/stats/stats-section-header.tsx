import type { ReactNode } from 'react';

import Box from '@/ui/primitives/box';

export interface StatsSectionHeaderProps {
  children?: ReactNode;
}

/** Title on the left, key or controls on the right. */
export default function StatsSectionHeader({ children }: StatsSectionHeaderProps) {
  return (
    <Box flexDirection="row" justifyContent="space-between" alignItems="center" marginBottom="m">
      {children}
    </Box>
  );
}
