import { webBrowser } from '@/platform/web-browser';

// The demo reaches no outside host: a page of the provider's web site (the terms and policies, the
// account, the coverage map) opens as a page packaged with the app that names the address instead.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** How long a packaged page's address stays valid, ms (the new tab has long read it by then). */
const PAGE_LIFETIME_MS = 60_000;

type Open = (url: string) => void;
let realOpen: Open | undefined;

/** Whether `url` leaves this machine and this page's own server. */
export function isOutsidePage(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  if (LOOPBACK_HOSTS.has(parsed.hostname)) return false;
  const page = (globalThis as { location?: { host?: string } }).location?.host;
  return parsed.host !== page;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The packaged stand-in for the outside page at `url`. */
export function demoOutsidePage(url: string): string {
  const address = escapeHtml(url);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Halcyra demo</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.5;color:#111}code{word-break:break-all}</style></head>
<body><h1>Halcyra demo</h1>
<p>This page is on the provider's web site, which the demo does not reach. The app built against real equipment opens:</p>
<p><code>${address}</code></p></body></html>`;
}

/** Opens the packaged stand-in in a new tab, where the page can make one (the web build); else nothing. */
function openPackaged(url: string, open: Open): void {
  const { Blob: PageBlob, URL: PageUrl } = globalThis as { Blob?: typeof Blob; URL?: typeof URL };
  if (!PageBlob || typeof PageUrl?.createObjectURL !== 'function') return;
  let address: string;
  try {
    address = PageUrl.createObjectURL(new PageBlob([demoOutsidePage(url)], { type: 'text/html' }));
  } catch {
    // A phone's runtime makes no page addresses: the demo has no page to show then.
    return;
  }
  open(address);
  const timer: unknown = setTimeout(() => PageUrl.revokeObjectURL(address), PAGE_LIFETIME_MS);
  (timer as { unref?: () => void }).unref?.();
}

/** While demo services are installed: outside pages open as packaged stand-ins. Again changes nothing. */
export function keepOutsidePagesInDemo(): void {
  if (realOpen) return;
  const open = webBrowser.open.bind(webBrowser);
  realOpen = open;
  webBrowser.open = (url: string) => (isOutsidePage(url) ? openPackaged(url, open) : open(url));
}

/** Developer mode off: outside pages open as they are. */
export function releaseOutsidePages(): void {
  if (!realOpen) return;
  webBrowser.open = realOpen;
  realOpen = undefined;
}
