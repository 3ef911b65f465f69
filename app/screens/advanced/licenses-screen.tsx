import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function LicensesScreen() {
  const title = t`Licenses`;
  return (
    <DrawerScreen title={title} testID="licenses-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
