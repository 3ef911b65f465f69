import type { ReactNode } from 'react';

import Box from '@/ui/primitives/box';

export interface StatsSectionProps {
  children?: ReactNode;
}

/** One block of the statistics screen, ruled off below. */
export default function StatsSection({ children }: StatsSectionProps) {
  return (
    <Box padding="m" borderBottomWidth={1} borderBottomColor="whiteTransparent25">
      {children}
    </Box>
  );
}
