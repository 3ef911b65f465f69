import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function VisibilityScreen() {
  return <DrawerScreen title={t`Visibility`} testID="obstructions-screen" />;
}
