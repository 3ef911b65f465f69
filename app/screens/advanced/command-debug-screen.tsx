import { t } from 'ttag';

import MessageView from '@/ui/frame/message-view';
import ScreenFrame from '@/ui/frame/screen-frame';

export default function CommandDebugScreen() {
  const title = t`Command Debugging`;
  return (
    <ScreenFrame title={title} testID="grpcDebug-screen">
      <MessageView message={title} />
    </ScreenFrame>
  );
}
