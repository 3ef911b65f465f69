export interface ShareOptions {
  /** iOS type identifier of the file ("public.item" for any file). */
  UTI?: string;
  /** Android and web: the file's media type. */
  mimeType?: string;
  /** The name a browser saves the file under; phones take the file's own. */
  filename?: string;
}

export interface Share {
  /** Opens the system share sheet for a local file. Resolves when the sheet closes; rejects when it cannot open. */
  shareFile(uri: string, options: ShareOptions): Promise<void>;
}
