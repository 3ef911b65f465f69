import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function SpeedTestScreen() {
  const title = t`Speed Test`;
  return (
    <DrawerScreen title={title} testID="speedTest-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
