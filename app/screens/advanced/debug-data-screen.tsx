import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function DebugDataScreen() {
  const title = t`Debug Data`;
  return (
    <DrawerScreen title={title} testID="debugData-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
