/*
 * Puts react-native-webview behind the shared props: the address and headers become its source,
 * and a message event is reduced to its text before it reaches onMessage.
 */
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps } from './types';

/** The phone's own web view; messages come from the page's `window.ReactNativeWebView.postMessage`. */
export default function NativeWebView({ src, headers, injectedJavaScript, onMessage, onLoad, onError, scrollEnabled, style, testID }: PlatformWebViewProps) {
  // onLoad and onError are passed straight on, so at run time they receive the library's event
  // although their type takes no argument.
  return (
    <WebView
      source={{ uri: src, headers }}
      javaScriptEnabled
      injectedJavaScript={injectedJavaScript}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      onLoad={onLoad}
      onError={onError}
      scrollEnabled={scrollEnabled}
      mixedContentMode="compatibility"
      style={style}
      testID={testID}
    />
  );
}
