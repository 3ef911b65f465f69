import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function SwitchHalcyraScreen() {
  return <DrawerScreen title={t`Switch Halcyra`} testID="switchHalcyra-screen" />;
}
