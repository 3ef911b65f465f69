import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function NetworkScreen() {
  return <DrawerScreen title={t`Network`} testID="network-screen" />;
}
