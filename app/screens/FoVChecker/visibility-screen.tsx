import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function VisibilityScreen() {
  const title = t`Visibility`;
  return (
    <DrawerScreen title={title} testID="obstructions-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
