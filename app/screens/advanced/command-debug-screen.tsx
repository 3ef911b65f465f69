import { t } from 'ttag';

import ScreenFrame from '@/ui/frame/screen-frame';

export default function CommandDebugScreen() {
  return <ScreenFrame title={t`Command Debugging`} testID="grpcDebug-screen" />;
}
