import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function AdvancedScreen() {
  return <DrawerScreen title={t`Advanced`} testID="advanced-screen" />;
}
