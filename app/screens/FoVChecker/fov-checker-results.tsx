import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import DrawerScreenContainer from '@/ui/drawer/drawer-screen-container';

export default function FoVCheckerResults() {
  return (
    <DrawerScreenContainer>
      <DrawerScreen title={t`Estimated Obstructions`} testID="fovCheckerResults-screen" />
    </DrawerScreenContainer>
  );
}
