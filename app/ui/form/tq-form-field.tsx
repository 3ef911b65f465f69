import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import Box from '@/ui/primitives/box';
import { useTheme } from '@/ui/theme/use-theme';

import TQFormLabel from './tq-form-label';

export interface TQFormFieldProps {
  title?: string;
  /** The control, after the label. */
  children?: ReactNode;
  testID?: string;
}

/** One form row, as tall as a button at least, with an optional label before its control. */
export default function TQFormField({ title, children, testID }: TQFormFieldProps) {
  const theme = useTheme();
  return (
    <Box testID={testID} flexDirection="row" alignItems="center" minHeight={theme.buttonVariants.defaults.minHeight}>
      {title ? (
        <Box flex={1} style={styles.label}>
          <TQFormLabel>{title}</TQFormLabel>
        </Box>
      ) : null}
      {children}
    </Box>
  );
}

const styles = StyleSheet.create({
  label: { marginRight: 15 },
});
