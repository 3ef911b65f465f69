import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function SettingsScreen() {
  const title = t`Settings`;
  return (
    <DrawerScreen title={title} testID="settings-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
