import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function WifiDebugScreen() {
  const title = t`WiFi`;
  return (
    <DrawerScreen title={title} testID="wifiDebug-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
