import { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { t } from 'ttag';

import { apiAuthorizationHeaders, isApiAddress } from '@/core/api/api-authorization';
import { authStorage } from '@/core/auth/auth-storage';
import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { DEMO_STATEMENT_DOCUMENT, usePackagedFileAddress } from '@/dev-mode/demo-files';
import { useServesDemoData } from '@/dev-mode/dev-mode-provider';
import { PdfView } from '@/platform/pdf-view';
import Button from '@/ui/button/button';
import { retryFailed } from '@/ui/frame/asset-error-view';
import ErrorView from '@/ui/frame/error-view';
import LoadingView from '@/ui/frame/loading-view';
import ScreenFrame from '@/ui/frame/screen-frame';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import SafeAreaFooter from '@/ui/primitives/safe-area-footer';
import { useTheme } from '@/ui/theme/use-theme';
import Downloadable from '@/screens/support/downloadable';

/** What the viewer is opened with: the document's address and a title. */
export interface PdfViewerParams {
  source?: { uri?: string } | string;
  title?: string;
}

/** The route's document address; anything but a text (a link can bring anything) is none. */
export function documentAddress(params: unknown): string {
  const source = (params as PdfViewerParams | undefined)?.source;
  const uri = typeof source === 'string' ? source : source?.uri;
  return typeof uri === 'string' ? uri : '';
}

/** The name the document is saved under: its title, or "download", with ".pdf". */
export function pdfFileName(title: string | null | undefined): string {
  return `${title || 'download'}.pdf`;
}

/** The stored access token, read once: undefined while reading, null when none is stored. */
function useStoredToken(): string | null | undefined {
  const [token, setToken] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    authStorage.getAccessToken().then(
      (value) => mounted && setToken(value),
      () => mounted && setToken(null),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return token;
}

/**
 * One PDF document of the provider's API, full screen, with a button that saves and shares it. The
 * caller gives the address only; the stored token is added here and only for the API's own origin,
 * so a link to any other address shows the error and sends nothing.
 */
export default function PdfViewerScreen({ route }: Partial<Pick<AppScreenProps, 'route'>>) {
  const theme = useTheme();
  const params = route?.params as PdfViewerParams | undefined;
  const uri = documentAddress(params);
  const title = typeof params?.title === 'string' ? params.title : '';
  const token = useStoredToken();
  // What failed to show the document (the renderer's code, or the document itself), until tried again.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [downloadAsked, setDownloadAsked] = useState(false);
  // In a demo the packaged demo statement opens too: that address, exactly, and nothing else.
  const demo = useServesDemoData() && !isApiAddress(uri);
  const demoDocument = usePackagedFileAddress(demo ? DEMO_STATEMENT_DOCUMENT : undefined);
  const packaged = demo && !!demoDocument && uri === demoDocument;
  const refused = !isApiAddress(uri) && !packaged;

  let content;
  if (demo && demoDocument === undefined) {
    content = <LoadingView flex={1} testID="pdf-viewer-loading" />;
  } else if (refused) {
    content = <ErrorView message={t`Something went wrong. Please try again.`} marginTop="xxl" testID="pdf-viewer-error" />;
  } else if (failure) {
    // A renderer's script cut short only a new page fetches again; else the view starts over.
    const refetch = () => {
      setFailure(null);
      setAttempt((count) => count + 1);
    };
    const load = { isError: true, error: failure.error, refetch };
    content = (
      <ErrorView message={t`Something went wrong. Please try again.`} marginTop="xxl" testID="pdf-viewer-error">
        <Button variant="outlined" title={t`Try Again`} onPress={() => retryFailed(load)} marginTop="l" testID="pdf-viewer-error-retry" />
      </ErrorView>
    );
  } else if (token === undefined) {
    content = <LoadingView flex={1} testID="pdf-viewer-loading" />;
  } else {
    const headers = apiAuthorizationHeaders(uri, token);
    content = (
      <>
        <Box flex={1}>
          <PdfView
            key={attempt}
            source={headers ? { uri, headers } : { uri }}
            style={[styles.fill, { backgroundColor: theme.colors.darkGray }]}
            onError={(error) => setFailure({ error })}
            renderActivityIndicator={() => <LoadingView testID="pdf-viewer-loading" />}
            testID="pdf-viewer-document"
          />
          <Box position="absolute" bottom={0} right={0} padding="s">
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={t`Download`}
              disabled={downloadAsked}
              onPress={() => setDownloadAsked(true)}
              testID="pdf-viewer-download"
            >
              <Box width={50} height={50} borderRadius="full" backgroundColor="blackTransparent70" alignItems="center" justifyContent="center">
                {downloadAsked ? <Downloadable filename={pdfFileName(title)} src={uri} /> : <Icon icon="download" width={16} />}
              </Box>
            </TouchableOpacity>
          </Box>
        </Box>
        <SafeAreaFooter />
      </>
    );
  }

  return (
    <ScreenFrame title={title || t`View PDF`} testID="pdfViewer-screen">
      {content}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
