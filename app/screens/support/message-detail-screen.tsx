import { t } from 'ttag';

import ScreenFrame from '@/ui/frame/screen-frame';

export default function MessageDetailScreen() {
  return <ScreenFrame title={t`Message`} testID="messageDetail-screen" />;
}
