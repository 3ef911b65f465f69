import { t } from 'ttag';

import MessageView from '@/ui/frame/message-view';
import ScreenFrame from '@/ui/frame/screen-frame';

export default function MessageDetailScreen() {
  const title = t`Message`;
  return (
    <ScreenFrame title={title} testID="messageDetail-screen">
      <MessageView message={title} />
    </ScreenFrame>
  );
}
