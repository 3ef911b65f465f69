/*
 * Shows a drawer screen whose title and message are the same string, translated when it renders.
 */
import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function StatisticsScreen() {
  const title = t`Network Statistics`;
  return (
    <DrawerScreen title={title} testID="statistics-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
