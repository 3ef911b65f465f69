import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function DebugDataScreen() {
  return <DrawerScreen title={t`Debug Data`} testID="debugData-screen" />;
}
