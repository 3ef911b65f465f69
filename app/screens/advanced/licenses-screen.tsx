import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function LicensesScreen() {
  return <DrawerScreen title={t`Licenses`} testID="licenses-screen" />;
}
