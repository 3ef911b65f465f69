import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function NetworkClientDetailScreen() {
  const title = t`Client Details`;
  return (
    <DrawerScreen title={title} testID="networkClientDetail-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
