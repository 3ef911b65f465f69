import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function WifiDebugScreen() {
  return <DrawerScreen title={t`WiFi Debug`} testID="wifiDebug-screen" />;
}
