import * as ExpoDocumentPicker from 'expo-document-picker';

import { pickedDocument } from './expo-document';
import type { DocumentPicker } from './types';

export const documentPicker = {
  async pickDocument(types) {
    // iOS turns the media types into its own type identifiers; the copy keeps the file readable for the upload.
    return pickedDocument(await ExpoDocumentPicker.getDocumentAsync({ type: [...types], multiple: false, copyToCacheDirectory: true }));
  },
} satisfies DocumentPicker;

export type { PickedFile } from './types';
