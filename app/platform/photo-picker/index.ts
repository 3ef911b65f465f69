import { PHOTO_OPTIONS, pickedPhoto } from './expo-photo';
import type { PhotoPicker, PickedFile } from './types';

type Script = () => Promise<PickedFile | null>;

let script: Script | null = null;

/** The web build picks through the browser's file input, which the picker module opens; tests script the answer. */
export const photoPicker = {
  async pickPhoto() {
    if (script) return script();
    const ImagePicker = await import('expo-image-picker');
    return pickedPhoto(await ImagePicker.launchImageLibraryAsync({ ...PHOTO_OPTIONS, mediaTypes: [...PHOTO_OPTIONS.mediaTypes] }));
  },
} satisfies PhotoPicker;

/** For tests only. */
export const control = {
  setAnswer(next: Script | null) {
    script = next;
  },
};

export type { PickedFile } from './types';
