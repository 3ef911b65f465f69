import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function LegalScreen() {
  const title = t`Legal`;
  return (
    <DrawerScreen title={title} testID="legal-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
