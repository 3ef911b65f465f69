import { t } from 'ttag';

import ScreenFrame from '@/ui/frame/screen-frame';

export default function PdfViewerScreen() {
  return <ScreenFrame title={t`Document`} testID="pdfViewer-screen" />;
}
