import type { ReactNode } from 'react';

import Icon, { type IconName } from '@/ui/icon/icon';

import Box, { type BoxProps } from './box';

export type InfoBoxProps = Omit<BoxProps, 'backgroundColor' | 'bg' | 'borderRadius'> & {
  /** Drawn 20 px wide before the children. */
  icon?: IconName;
  children?: ReactNode;
};

/** A notice: the caller may change its spacing and layout, never its fill or corners. */
export default function InfoBox({ icon, children, ...props }: InfoBoxProps) {
  return (
    <Box padding="m" flexDirection="row" alignItems="center" {...props} backgroundColor="whiteTransparent15" borderRadius="l">
      {icon ? <Icon icon={icon} width={20} marginRight="s" /> : null}
      {children}
    </Box>
  );
}
