import { t } from 'ttag';

import ScreenFrame from '@/ui/frame/screen-frame';

export default function FoVCheckerScreen() {
  return <ScreenFrame title={t`Obstruction Checker`} testID="fovChecker-screen" />;
}
