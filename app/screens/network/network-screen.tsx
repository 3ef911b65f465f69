import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function NetworkScreen() {
  const title = t`Network`;
  return (
    <DrawerScreen title={title} testID="network-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
