/*
 * Draws its title as centred subtitle text with the theme's m spacing above and below.
 */
import type { ReactNode } from 'react';

import Text from './text';

export interface SectionTitleProps {
  title: ReactNode;
}

export default function SectionTitle({ title }: SectionTitleProps) {
  return (
    <Text variant="subtitle" textAlign="center" marginVertical="m">
      {title}
    </Text>
  );
}
