import { t } from 'ttag';

import MessageView from '@/ui/frame/message-view';
import ScreenFrame from '@/ui/frame/screen-frame';

export default function PdfViewerScreen() {
  const title = t`Document`;
  return (
    <ScreenFrame title={title} testID="pdfViewer-screen">
      <MessageView message={title} />
    </ScreenFrame>
  );
}
