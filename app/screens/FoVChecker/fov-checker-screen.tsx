import { t } from 'ttag';

import MessageView from '@/ui/frame/message-view';
import ScreenFrame from '@/ui/frame/screen-frame';

export default function FoVCheckerScreen() {
  const title = t`Obstruction Checker`;
  return (
    <ScreenFrame title={title} testID="fovChecker-screen">
      <MessageView message={title} />
    </ScreenFrame>
  );
}
