import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function SupportCategoryScreen() {
  const title = t`Support Category`;
  return (
    <DrawerScreen title={title} testID="supportCategory-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
