import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function OutagesScreen() {
  return <DrawerScreen title={t`Outages`} testID="outages-screen" />;
}
