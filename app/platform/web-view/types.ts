import type { StyleProp, ViewStyle } from 'react-native';

export interface PlatformWebViewProps {
  /** Address of the page. */
  src: string;
  /** Extra request headers of the page's own request (phones only; a browser frame cannot send any). */
  headers?: Record<string, string>;
  /** Run in the page once it has loaded (phones only; a browser cannot script another origin's frame). */
  injectedJavaScript?: string;
  /** Each text message the page posts to the app. */
  onMessage?: (data: string) => void;
  onLoad?: () => void;
  /** The page could not be reached. */
  onError?: () => void;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
