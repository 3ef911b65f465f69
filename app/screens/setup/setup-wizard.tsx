import type { AppScreenProps } from '@/core/navigation/navigation-types';
import Logo from '@/ui/frame/logo';
import Box from '@/ui/primitives/box';

/**
 * Walks the user through setting up new equipment. Until its panels are built it shows the logo.
 * The home gate hands it the route's props unchanged.
 */
export default function SetupWizard(_props: AppScreenProps) {
  return (
    <Box flex={1} center backgroundColor="black" testID="setup-wizard">
      <Logo white />
    </Box>
  );
}
