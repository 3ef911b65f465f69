import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function AdvancedScreen() {
  const title = t`Advanced`;
  return (
    <DrawerScreen title={title} testID="advanced-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
