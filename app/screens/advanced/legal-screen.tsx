import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function LegalScreen() {
  return <DrawerScreen title={t`Legal`} testID="legal-screen" />;
}
