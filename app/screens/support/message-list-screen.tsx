import { t } from 'ttag';

import ScreenFrame from '@/ui/frame/screen-frame';

export default function MessageListScreen() {
  return <ScreenFrame title={t`Messages`} testID="messageList-screen" />;
}
