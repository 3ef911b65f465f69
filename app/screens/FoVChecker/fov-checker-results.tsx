import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import DrawerScreenContainer from '@/ui/drawer/drawer-screen-container';
import MessageView from '@/ui/frame/message-view';

export default function FoVCheckerResults() {
  const title = t`Estimated Obstructions`;
  return (
    <DrawerScreenContainer>
      <DrawerScreen title={title} testID="fovCheckerResults-screen">
        <MessageView message={title} />
      </DrawerScreen>
    </DrawerScreenContainer>
  );
}
