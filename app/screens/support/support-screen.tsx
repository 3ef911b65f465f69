import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function SupportScreen() {
  return <DrawerScreen title={t`Support`} testID="support-screen" />;
}
