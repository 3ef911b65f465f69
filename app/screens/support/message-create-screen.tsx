import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function MessageCreateScreen() {
  return <DrawerScreen title={t`New Message`} testID="messageCreate-screen" />;
}
