import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function DevModeCustomScreen() {
  const title = t`Developer Mode`;
  return (
    <DrawerScreen title={title} testID="developerModeCustom-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
