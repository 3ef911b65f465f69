import type { ImagePickerResult } from 'expo-image-picker';

import type { PickedFile } from './types';

/** The picker's answer in our terms: the first asset, or null when cancelled. */
export function pickedPhoto(result: ImagePickerResult): PickedFile | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.fileName ?? null, type: asset.mimeType ?? null, size: asset.fileSize ?? null };
}

export const PHOTO_OPTIONS = { mediaTypes: ['images'], allowsMultipleSelection: false, selectionLimit: 1, quality: 1 } as const;
