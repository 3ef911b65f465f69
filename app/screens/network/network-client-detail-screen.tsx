import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function NetworkClientDetailScreen() {
  return <DrawerScreen title={t`Client Details`} testID="networkClientDetail-screen" />;
}
