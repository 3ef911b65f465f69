import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function SupportCategoryScreen() {
  return <DrawerScreen title={t`Support Category`} testID="supportCategory-screen" />;
}
