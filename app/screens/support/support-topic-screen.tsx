import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function SupportTopicScreen() {
  const title = t`Support Topic`;
  return (
    <DrawerScreen title={title} testID="supportTopic-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
