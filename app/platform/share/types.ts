export interface ShareOptions {
  /** The platform's type identifier of the file ("public.item" for any file). */
  uti?: string;
  mimeType?: string;
  /** Name for the file where the platform saves it instead of sharing (the web build). */
  fileName?: string;
}

export interface Share {
  /** Opens the share sheet for a local file. Rejects when the platform cannot share it. */
  shareFile(uri: string, options?: ShareOptions): Promise<void>;
}
