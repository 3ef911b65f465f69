import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function SwitchHalcyraScreen() {
  const title = t`Switch Halcyra`;
  return (
    <DrawerScreen title={title} testID="switchHalcyra-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
