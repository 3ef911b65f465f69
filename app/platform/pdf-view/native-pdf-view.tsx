/*
 * Adapts react-native-pdf to the props the web view takes, so callers need no platform check.
 */
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './types';

/** The phone's own PDF renderer: it fetches with the headers, pages, scrolls and zooms itself. */
export function PdfView({ source, style, singlePage, onLoad, onError, renderActivityIndicator, testID }: PdfViewProps) {
  // Handlers are optional, hence the guarded calls, and onLoad receives only the page count. The
  // fragment turns whatever node the caller returns, even text or null, into an element.
  return (
    <View style={style} testID={testID}>
      <Pdf
        source={{ uri: source.uri, headers: source.headers, cache: false }}
        style={styles.fill}
        singlePage={singlePage}
        trustAllCerts={false}
        onLoadComplete={(pages) => onLoad?.(pages)}
        onError={(error) => onError?.(error)}
        renderActivityIndicator={renderActivityIndicator ? () => <>{renderActivityIndicator()}</> : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
