import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function SupportTopicScreen() {
  return <DrawerScreen title={t`Support Topic`} testID="supportTopic-screen" />;
}
