import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function AlertDetailScreen() {
  return <DrawerScreen title={t`Alert`} testID="alert-screen" />;
}
