import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function SupportScreen() {
  const title = t`Support`;
  return (
    <DrawerScreen title={title} testID="support-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
