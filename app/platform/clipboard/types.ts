export interface Clipboard {
  /** Puts `text` on the system clipboard; resolves false when the system refused. Never rejects. */
  setText(text: string): Promise<boolean>;
}
