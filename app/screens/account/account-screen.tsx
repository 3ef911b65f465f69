import { t } from 'ttag';

import ScreenFrame from '@/ui/frame/screen-frame';

export default function AccountScreen() {
  return <ScreenFrame title={t`Account`} testID="account-screen" />;
}
