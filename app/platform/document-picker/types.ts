import type { PickedFile } from '@/platform/photo-picker';

export type { PickedFile };

export interface DocumentPicker {
  /**
   * One document of the given media types from the system's document picker. Null when the user
   * cancels; rejects when the picker fails.
   */
  pickDocument(types: readonly string[]): Promise<PickedFile | null>;
}
