import { t } from 'ttag';

import ScreenFrame from '@/ui/frame/screen-frame';

export default function WifiScannerScreen() {
  return <ScreenFrame title={t`WiFi Scanner`} testID="wifiScanner-screen" />;
}
