import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function SpeedTestScreen() {
  return <DrawerScreen title={t`Speed Test`} testID="speedTest-screen" />;
}
