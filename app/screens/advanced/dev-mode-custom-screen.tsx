import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function DevModeCustomScreen() {
  return <DrawerScreen title={t`Developer Mode`} testID="developerModeCustom-screen" />;
}
