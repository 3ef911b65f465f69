import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { TouchableOpacity } from 'react-native';
import { t } from 'ttag';

import { apiAuthorizationHeaders, isApiAddress } from '@/core/api/api-authorization';
import { useAccessToken } from '@/core/auth/auth-hooks';
import { Screens } from '@/core/navigation/screens';
import { supportService } from '@/core/support/support-service';
import type { SupportTicket, TicketAttachment } from '@/core/support/types';
import { demoTicketFile, usePackagedFileAddress } from '@/dev-mode/demo-files';
import { useServesDemoData } from '@/dev-mode/dev-mode-provider';
import { PdfView, type PdfSource } from '@/platform/pdf-view';
import ErrorView from '@/ui/frame/error-view';
import LoadingView from '@/ui/frame/loading-view';
import Icon from '@/ui/icon/icon';
import FullWidthImage from '@/ui/lists/full-width-image';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';

import { getAttachmentName, isImageAttachment, isLocationAttachment, isPdfAttachment, shownName, withoutExtension } from './attachment-kinds';
import Downloadable from './downloadable';

/** A ticket file's address with the bearer header, which goes only to the provider's API. */
export type AttachmentSource = PdfSource;

export interface AttachmentViewProps {
  ticket: Pick<SupportTicket, 'referenceId'>;
  attachment: TicketAttachment;
  /** The message's author is a support agent: the frame hugs the left side, else the right. */
  isAgent: boolean;
}

/** Width and height of a PDF's first-page thumbnail, px. */
export const PDF_THUMBNAIL_WIDTH = 200;
export const PDF_THUMBNAIL_HEIGHT = 260;

/** One file of a thread message, drawn as what it is: a picture, a PDF's first page, the location, or a download. */
export default function AttachmentView({ ticket, attachment, isAgent }: AttachmentViewProps) {
  const token = useAccessToken();
  // A demo ticket's files are packaged with the app: there is no support service to fetch them from.
  const packaged = useServesDemoData() ? demoTicketFile(attachment?.fileReferenceId) : undefined;
  const packagedUri = usePackagedFileAddress(packaged);
  if (packaged ? !packagedUri : !token) return null;

  const name = getAttachmentName(attachment);
  const uri = packagedUri ?? supportService.getAttachmentUrl(ticket, attachment);
  const source: AttachmentSource = { uri, headers: packagedUri ? undefined : apiAuthorizationHeaders(uri, token) };
  const image = isImageAttachment(attachment);
  const pdf = !image && isPdfAttachment(attachment);
  const location = !image && !pdf && isLocationAttachment(attachment);
  const filled = image || pdf;

  return (
    <Box
      alignSelf={isAgent ? 'flex-start' : 'flex-end'}
      maxWidth="100%"
      width={image ? '100%' : undefined}
      borderRadius="m"
      overflow="hidden"
      padding={filled ? undefined : 's'}
      backgroundColor={filled ? (isAgent ? 'whiteTransparent15' : 'whiteTransparent50') : undefined}
      borderWidth={filled ? undefined : 1}
      borderColor={filled ? undefined : isAgent ? 'whiteTransparent15' : 'whiteTransparent50'}
      testID="attachment-view"
    >
      {image ? (
        <AttachmentImage source={source} />
      ) : pdf ? (
        <PdfThumbnail source={source} name={name} />
      ) : location ? (
        <LocationAttachmentLabel />
      ) : (
        <AttachmentDownloadRow source={source} name={name} />
      )}
    </Box>
  );
}

export interface AttachmentImageProps {
  source: AttachmentSource;
}

/** The picture at full width with a spinner over it while it loads; a picture that fails is not drawn at all. */
export function AttachmentImage({ source }: AttachmentImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <Box testID="attachment-image">
      <FullWidthImage
        source={source.headers ? { uri: source.uri, headers: source.headers } : { uri: source.uri }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        testID="attachment-image-picture"
      />
      {state === 'loading' ? <LoadingView overlay size="s" testID="attachment-image-loading" /> : null}
    </Box>
  );
}

export interface PdfThumbnailProps {
  source: AttachmentSource;
  /** The file's display name; the viewer's title is the name without its last extension. */
  name: string;
}

/**
 * The first page of the document in a 200 x 260 box, the whole of it one touch target that opens
 * the viewer. The viewer gets the address and title only and adds the stored token itself, so no
 * token travels in route parameters (which the web build writes into its address bar). A document
 * elsewhere than the provider's API is not fetched.
 */
export function PdfThumbnail({ source, name }: PdfThumbnailProps) {
  const navigation = useNavigation();
  const [failed, setFailed] = useState(() => !isApiAddress(source.uri) || !source.headers);
  const title = shownName(withoutExtension(name));

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="pdf-thumbnail"
      onPress={() => navigation.navigate(Screens.pdfViewer, { source: { uri: source.uri }, title })}
    >
      <Box width={PDF_THUMBNAIL_WIDTH} height={PDF_THUMBNAIL_HEIGHT} borderRadius="m" overflow="hidden" pointerEvents="none">
        {failed ? (
          <ErrorView message={t`PDF failed to load. Please try again.`} flex={1} justifyContent="center" padding="s" />
        ) : (
          <PdfView
            source={source}
            singlePage
            style={{ width: PDF_THUMBNAIL_WIDTH, height: PDF_THUMBNAIL_HEIGHT, backgroundColor: 'transparent' }}
            onError={() => setFailed(true)}
            renderActivityIndicator={() => <LoadingView size="s" />}
            testID="pdf-thumbnail-view"
          />
        )}
      </Box>
    </TouchableOpacity>
  );
}

/** The location file of a ticket: a label only, never downloaded from the thread. */
export function LocationAttachmentLabel() {
  return (
    <Box flexDirection="row" alignItems="center" testID="location-attachment">
      <Icon icon="location" width={16} marginRight="s" />
      <Text variant="body" fontWeight="bold">
        {t`Current Location`}
      </Text>
    </Box>
  );
}

export interface AttachmentDownloadRowProps {
  source: AttachmentSource;
  name: string;
}

/** The file's name and a download control; the first press downloads, later ones change nothing. */
export function AttachmentDownloadRow({ source, name }: AttachmentDownloadRowProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <Box flexDirection="row" alignItems="center" testID="attachment-download-row">
      <Text variant="body" fontWeight="bold" flexShrink={1} marginRight="s">
        {shownName(name)}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={shownName(name)}
        disabled={pressed}
        onPress={() => setPressed(true)}
        testID="attachment-download"
        hitSlop={10}
      >
        {pressed ? <Downloadable filename={shownName(name)} src={source.uri} /> : <Icon icon="download" width={16} />}
      </TouchableOpacity>
    </Box>
  );
}
