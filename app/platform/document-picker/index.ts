import { pickedDocument } from './expo-document';
import type { DocumentPicker, PickedFile } from './types';

type Script = (types: readonly string[]) => Promise<PickedFile | null>;

let script: Script | null = null;

/** The web build picks through the browser's file input, which the picker module opens; tests script the answer. */
export const documentPicker = {
  async pickDocument(types) {
    if (script) return script(types);
    const ExpoDocumentPicker = await import('expo-document-picker');
    return pickedDocument(await ExpoDocumentPicker.getDocumentAsync({ type: [...types], multiple: false, base64: false }));
  },
} satisfies DocumentPicker;

/** For tests only. */
export const control = {
  setAnswer(next: Script | null) {
    script = next;
  },
};

export type { PickedFile } from './types';
