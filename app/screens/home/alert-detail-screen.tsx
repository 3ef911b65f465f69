import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function AlertDetailScreen() {
  const title = t`Alert`;
  return (
    <DrawerScreen title={title} testID="alert-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
