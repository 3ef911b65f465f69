import { t } from 'ttag';

import MessageView from '@/ui/frame/message-view';
import ScreenFrame from '@/ui/frame/screen-frame';

export default function ElabelScreen() {
  const title = t`Regulatory Label`;
  return (
    <ScreenFrame title={title} testID="elabel-screen">
      <MessageView message={title} />
    </ScreenFrame>
  );
}
