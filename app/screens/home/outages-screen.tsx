/*
 * Shows a drawer screen that uses one translated string as both title and message.
 */
import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function OutagesScreen() {
  const title = t`Outages`;
  return (
    <DrawerScreen title={title} testID="outages-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
