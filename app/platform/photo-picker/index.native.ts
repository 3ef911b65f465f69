/*
 * Opens the phone's photo library and hands the answer to the shared conversion.
 */
import * as ImagePicker from 'expo-image-picker';

import { PHOTO_OPTIONS, pickedPhoto } from './expo-photo';
import type { PhotoPicker } from './types';

export const photoPicker = {
  async pickPhoto() {
    // The array is copied because the constant's is readonly.
    return pickedPhoto(await ImagePicker.launchImageLibraryAsync({ ...PHOTO_OPTIONS, mediaTypes: [...PHOTO_OPTIONS.mediaTypes] }));
  },
} satisfies PhotoPicker;

export type { PickedFile } from './types';
