import { t } from 'ttag';

import MessageView from '@/ui/frame/message-view';
import ScreenFrame from '@/ui/frame/screen-frame';

export default function MessageListScreen() {
  const title = t`Messages`;
  return (
    <ScreenFrame title={title} testID="messageList-screen">
      <MessageView message={title} />
    </ScreenFrame>
  );
}
