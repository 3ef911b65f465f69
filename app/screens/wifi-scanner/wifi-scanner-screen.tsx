import { t } from 'ttag';

import MessageView from '@/ui/frame/message-view';
import ScreenFrame from '@/ui/frame/screen-frame';

export default function WifiScannerScreen() {
  const title = t`WiFi Scanner`;
  return (
    <ScreenFrame title={title} testID="wifiScanner-screen">
      <MessageView message={title} />
    </ScreenFrame>
  );
}
