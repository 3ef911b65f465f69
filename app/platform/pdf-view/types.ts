import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a document is fetched from, and the request headers to send with it. */
export interface PdfSource {
  uri: string;
  headers?: Record<string, string>;
}

export interface PdfViewProps {
  source: PdfSource;
  style?: StyleProp<ViewStyle>;
  /** Only the first page, as wide as the view (a thumbnail); otherwise every page, scrolled. */
  singlePage?: boolean;
  /** Called once the document is read and its first page drawn, with its page count. */
  onLoad?: (pages: number) => void;
  /**
   * Called when the document cannot be fetched (no answer, a status other than 2xx) or read.
   * The view then draws nothing more.
   */
  onError?: (error: unknown) => void;
  /** Drawn over the view while the document loads. */
  renderActivityIndicator?: () => ReactNode;
  testID?: string;
}
