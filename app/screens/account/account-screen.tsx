import { t } from 'ttag';

import MessageView from '@/ui/frame/message-view';
import ScreenFrame from '@/ui/frame/screen-frame';

export default function AccountScreen() {
  const title = t`Account`;
  return (
    <ScreenFrame title={title} testID="account-screen">
      <MessageView message={title} />
    </ScreenFrame>
  );
}
