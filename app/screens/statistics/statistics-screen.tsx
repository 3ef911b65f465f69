import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

import StatisticsView from './statistics-view';

/** The drawer screen of the dish's recent history. */
export default function StatisticsScreen() {
  return (
    <DrawerScreen title={t`Network Statistics`} fullHeight paddingHorizontal="none" testID="statistics-screen">
      <StatisticsView />
    </DrawerScreen>
  );
}
