/** A file a picker handed over; every field but `uri` may be missing where the platform leaves it out. */
export interface PickedFile {
  /** Where the file is read from: a file address on phones, a "blob:" address in the browser. */
  uri: string;
  name: string | null;
  /** The media type, when the picker reports one. */
  type: string | null;
  /** Bytes, when the picker reports them. */
  size: number | null;
}

export interface PhotoPicker {
  /** One photo from the phone's library (photos only). Null when the user cancels; rejects when the picker fails. */
  pickPhoto(): Promise<PickedFile | null>;
}
