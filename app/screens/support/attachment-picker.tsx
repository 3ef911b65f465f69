import { useRef, type ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';
import { t } from 'ttag';

import { useGeolocation } from '@/core/location/location-hooks';
import { Logger } from '@/core/logging/logger';
import { requestGeolocationAuthorization } from '@/core/permissions/permissions';
import type { PickedAttachment } from '@/core/support/types';
import { AnchoredMenu, type MenuAction } from '@/platform/anchored-menu';
import { detection } from '@/platform/detection';
import { fileSystem } from '@/platform/file-system';
import { documentPicker } from '@/platform/document-picker';
import { photoPicker, type PickedFile } from '@/platform/photo-picker';
import { dialogService } from '@/ui/dialog/dialog-service';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import { useTheme } from '@/ui/theme/use-theme';

import { HEAD_BYTES, judgeContent, type PickedSource } from './attachment-content';
import { isImageAttachment, isLocationAttachment, LOCATION_FILENAME, shownName } from './attachment-kinds';
import { makeJsonAttachment } from './json-attachment';

const log = new Logger('AttachmentPicker');

/** Largest photo or document the picker takes, in bytes; checked only when the picker reports a size. */
export const MAX_ATTACHMENT_BYTES = 15_000_000;
/** The same limit as the message shows it, in decimal megabytes. */
export const MAX_ATTACHMENT_MB = 15;

/** What the document picker offers: images, PDF, plain text, CSV, and spreadsheets as XLS and XLSX. */
export const DOCUMENT_TYPES = [
  'image/*',
  'application/pdf',
  'text/plain',
  'text/csv',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
] as const;

export const MENU_COLOR = '#2367A2';
/** The menu's title is the same in every language. */
const MENU_TITLE = 'Choose Attachment';

export type AttachmentPickerMode = 'button' | 'list' | 'combo';

/** Handed to each mode's drawing and to a `children` function. */
export interface AttachmentActions {
  attachments: PickedAttachment[];
  onAttachImage: () => Promise<void>;
  onAttachDocument: () => Promise<void>;
  onAttachLocation: () => Promise<void>;
  onRemoveAttachment: (index: number) => void;
}

export interface AttachmentPickerProps {
  /** The list, owned by the caller. */
  attachments: PickedAttachment[];
  /** Receives the whole new list after each addition or removal. */
  onChangeAttachments: (attachments: PickedAttachment[]) => void;
  /** "button": the menu; "list": the picked items; "combo" (also any other value): both under a heading. */
  mode?: AttachmentPickerMode | string;
  /** Draws the picker in place of every mode's own drawing. */
  children?: (actions: AttachmentActions) => ReactNode;
}

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  webp: 'image/webp',
};

/** The media type a photo's name implies, for a photo the picker reports without one. */
export function photoTypeOf(name: string): string {
  const extension = /\.([^./]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return IMAGE_TYPES[extension] ?? 'application/octet-stream';
}

/** Android keeps the picker's address; elsewhere the first "file://" goes, so a file address becomes a plain path. */
export function pickedAddress(uri: string): string {
  return detection.os === 'android' ? uri : uri.replace('file://', '');
}

function tooLarge(file: PickedFile): boolean {
  return file.size !== null && file.size > MAX_ATTACHMENT_BYTES;
}

function showTooLarge(): Promise<boolean> {
  const maxSizeMB = MAX_ATTACHMENT_MB;
  return dialogService.alert(t`File too large`, t`The maximum file upload size is ${maxSizeMB} megabytes.`);
}

function showSomethingWrong(): Promise<boolean> {
  return dialogService.alert(t`Something went wrong`, t`Please try again later.`);
}

/**
 * The media type a picked file goes up as, once its first bytes show it is of a kind the source
 * takes; null, after telling the user why, for an empty file, another kind or one that cannot be read.
 */
async function acceptedType(file: PickedFile, source: PickedSource): Promise<string | null> {
  let head: Uint8Array;
  try {
    head = await fileSystem.readHead(file.uri, HEAD_BYTES);
  } catch (error) {
    log.warn('readHead', error);
    await showSomethingWrong();
    return null;
  }
  const verdict = judgeContent(file, head, source);
  if (verdict.ok) return verdict.type;
  await dialogService.alert(
    t`Cannot attach this file`,
    verdict.reason === 'empty' ? t`The file is empty.` : t`Only pictures, PDF documents, text, CSV files and spreadsheets can be attached.`,
  );
  return null;
}

function isCancellation(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'ERR_CANCELED' || code === 'DOCUMENT_PICKER_CANCELED' || (typeof message === 'string' && /cancel/i.test(message));
}

/**
 * Adds photos, documents and the current position to a list the caller owns, and lists and removes
 * them. The position is asked for from the moment the picker is shown.
 */
export default function AttachmentPicker({ attachments, onChangeAttachments, mode, children }: AttachmentPickerProps) {
  const fix = useGeolocation();
  // Picks answer later; each adds to the list as it is then, not as it was when the pick began.
  const latest = useRef({ attachments, onChangeAttachments });
  latest.current = { attachments, onChangeAttachments };
  const append = (item: PickedAttachment) => latest.current.onChangeAttachments([...latest.current.attachments, item]);

  const onAttachImage = async () => {
    let photo: PickedFile | null;
    try {
      photo = await photoPicker.pickPhoto();
    } catch (error) {
      log.warn('pickPhoto', error);
      return;
    }
    if (!photo) return;
    if (tooLarge(photo)) {
      await showTooLarge();
      return;
    }
    if (!photo.uri || !photo.name) return;
    const type = await acceptedType(photo, 'photo');
    if (!type) return;
    append({ filename: photo.name, value: { uri: pickedAddress(photo.uri), name: photo.name, type } });
  };

  const onAttachDocument = async () => {
    let document: PickedFile | null;
    try {
      document = await documentPicker.pickDocument(DOCUMENT_TYPES);
    } catch (error) {
      if (isCancellation(error)) return;
      log.warn('pickDocument', error);
      await showSomethingWrong();
      return;
    }
    if (!document) return;
    if (tooLarge(document)) {
      await showTooLarge();
      return;
    }
    if (!document.uri || !document.name || !document.type) return;
    if (!(await acceptedType(document, 'document'))) return;
    append({ filename: document.name, value: { uri: pickedAddress(document.uri), name: document.name, type: document.type } });
  };

  const onAttachLocation = async () => {
    if (!fix) {
      await requestGeolocationAuthorization();
      return;
    }
    try {
      append(await makeJsonAttachment(LOCATION_FILENAME, fix));
    } catch (error) {
      log.warn('makeJsonAttachment', error);
    }
  };

  const onRemoveAttachment = (index: number) =>
    latest.current.onChangeAttachments(latest.current.attachments.filter((_, position) => position !== index));

  const actions: AttachmentActions = { attachments, onAttachImage, onAttachDocument, onAttachLocation, onRemoveAttachment };
  if (children) return <>{children(actions)}</>;
  if (mode === 'button') return <AttachmentMenuButton {...actions} />;
  if (mode === 'list') return <AttachmentList {...actions} />;
  return (
    <Box testID="attachment-picker">
      <Box flexDirection="row" alignItems="center" justifyContent="space-between">
        <Text variant="label" textTransform="uppercase" fontWeight="bold">
          {t`Add Attachments`}
        </Text>
        <AttachmentMenuButton {...actions} />
      </Box>
      {attachments.length > 0 ? <Spacer space="s" /> : null}
      <AttachmentList {...actions} />
    </Box>
  );
}

/** The attachment icon that opens the menu of what to add. */
function AttachmentMenuButton({ attachments, onAttachDocument, onAttachImage, onAttachLocation }: AttachmentActions) {
  const theme = useTheme();
  const hasLocation = attachments.some((item) => item.filename === LOCATION_FILENAME);
  const menu: MenuAction[] = [
    { id: 'document', title: t`Document`, titleColor: MENU_COLOR, iosIcon: 'doc', androidIcon: 'ic_menu_add' },
    { id: 'image', title: t`Image`, titleColor: MENU_COLOR, iosIcon: 'photo', androidIcon: 'ic_menu_add' },
    ...(hasLocation
      ? []
      : [{ id: 'location', title: t`Location`, titleColor: MENU_COLOR, iosIcon: 'location', androidIcon: 'ic_menu_add' }]),
  ];
  const run: Record<string, () => Promise<void>> = { document: onAttachDocument, image: onAttachImage, location: onAttachLocation };

  return (
    <AnchoredMenu
      title={MENU_TITLE}
      actions={menu}
      onPressAction={(id) => void run[id]?.()}
      appearance={{
        backgroundColor: theme.colors.white,
        headingColor: theme.colors.lightGray,
        dividerColor: theme.colors.grayTransparent15,
        fontFamily: 'D-DIN',
      }}
      testID="attachment-menu"
    >
      <Icon icon="attachment" height={22} padding="xs" />
    </AnchoredMenu>
  );
}

/** One row per picked item, each with its remove control; nothing for an empty list. */
function AttachmentList({ attachments, onRemoveAttachment }: AttachmentActions) {
  if (attachments.length === 0) return null;
  return (
    <Box testID="attachment-list">
      {attachments.map((item, index) => {
        const location = isLocationAttachment(item);
        const uri = 'uri' in item.value ? item.value.uri : undefined;
        return (
          <Box key={`${index}-${item.filename}`} flexDirection="row" alignItems="center" paddingVertical="xs" testID={`attachment-row-${index}`}>
            <Box width={32} height={32} borderRadius="s" backgroundColor="whiteTransparent15" overflow="hidden" center>
              {isImageAttachment(item) && uri ? (
                <Image source={{ uri }} style={styles.thumbnail} resizeMode="cover" testID="attachment-row-picture" />
              ) : (
                <Icon icon={location ? 'location' : 'file'} height={16} testID={location ? 'attachment-row-location' : 'attachment-row-file'} />
              )}
            </Box>
            <Text variant="labelSmall" fontWeight="bold" numberOfLines={1} flex={1} marginHorizontal="s">
              {location ? t`Current Location` : shownName(item.filename)}
            </Text>
            <Icon icon="close" height={12} padding="xs" onPress={() => onRemoveAttachment(index)} testID={`attachment-remove-${index}`} />
          </Box>
        );
      })}
    </Box>
  );
}

const styles = StyleSheet.create({
  thumbnail: { width: 32, height: 32 },
});
