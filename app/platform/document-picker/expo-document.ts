import type { DocumentPickerResult } from 'expo-document-picker';

import type { PickedFile } from './types';

/** The picker's answer in our terms: the first asset, or null when cancelled. */
export function pickedDocument(result: DocumentPickerResult): PickedFile | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.name ?? null, type: asset.mimeType || null, size: asset.size ?? null };
}
