import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function StatisticsScreen() {
  return <DrawerScreen title={t`Network Statistics`} testID="statistics-screen" />;
}
