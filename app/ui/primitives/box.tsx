import { createBox } from '@shopify/restyle';
import type { ComponentProps, Ref } from 'react';
import type { View } from 'react-native';

import type { Theme } from '@/ui/theme/theme';

const RestyleBox = createBox<Theme>();

export type BoxProps = ComponentProps<typeof RestyleBox> & {
  ref?: Ref<View>;
  /** Width and height in px (ignored when 0). */
  size?: number;
  /** Fully rounded corners. */
  round?: boolean;
  /** Children centred on both axes. */
  center?: boolean;
  /** Fills the parent with absolute position. */
  spread?: boolean;
  /** Children laid out in a row. */
  row?: boolean;
};

/** The themed view. Shortcuts come first, so an explicit property of the same name wins. */
export default function Box({ size, round, center, spread, row, ...props }: BoxProps) {
  return (
    <RestyleBox
      {...(size ? { width: size, height: size } : null)}
      {...(round ? { borderRadius: 'full' as const } : null)}
      {...(center ? { justifyContent: 'center' as const, alignItems: 'center' as const } : null)}
      {...(spread ? SPREAD : null)}
      {...(row ? { flexDirection: 'row' as const } : null)}
      {...props}
    />
  );
}

const SPREAD = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
