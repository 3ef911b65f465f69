import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function MessageCreateScreen() {
  const title = t`New Message`;
  return (
    <DrawerScreen title={title} testID="messageCreate-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
