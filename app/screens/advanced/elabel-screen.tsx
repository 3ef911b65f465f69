import { t } from 'ttag';

import ScreenFrame from '@/ui/frame/screen-frame';

export default function ElabelScreen() {
  return <ScreenFrame title={t`Regulatory Label`} testID="elabel-screen" />;
}
