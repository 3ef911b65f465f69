import { fileSystem } from '@/platform/file-system';

import type { Share, ShareOptions } from './types';

type Handler = (uri: string, options: ShareOptions) => Promise<void>;

let handler: Handler | null = null;
const shared: { uri: string; options: ShareOptions }[] = [];

function baseName(uri: string): string {
  return decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1)) || 'download';
}

/** A browser has no share sheet: it saves the file as a download, the nearest it has. */
async function saveInBrowser(uri: string, options: ShareOptions): Promise<void> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const bytes = await fileSystem.readBytes(uri);
  const blob = new Blob([bytes as BlobPart], { type: options.mimeType ?? 'application/octet-stream' });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = options.filename ?? baseName(uri);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click has handed the bytes over; keep the address a moment for browsers that read it late.
  setTimeout(() => URL.revokeObjectURL(address), 60000);
}

export const share = {
  async shareFile(uri, options) {
    shared.push({ uri, options });
    if (handler) return handler(uri, options);
    return saveInBrowser(uri, options);
  },
} satisfies Share;

/** For tests only: every file handed over, and a handler in place of the browser's download. */
export const control = {
  shared,
  setHandler(next: Handler | null) {
    handler = next;
  },
  reset() {
    shared.length = 0;
    handler = null;
  },
};

export type { ShareOptions } from './types';
