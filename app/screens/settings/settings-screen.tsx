import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function SettingsScreen() {
  return <DrawerScreen title={t`Settings`} testID="settings-screen" />;
}
