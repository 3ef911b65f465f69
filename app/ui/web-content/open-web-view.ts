import { Logger } from '@/core/logging/logger';
import { webBrowser } from '@/platform/web-browser';

import { isWebAddress, urlScheme } from './safe-url';

const log = new Logger('WebView');

/**
 * Opens a web page outside the app's screens (an in-app browser sheet on iOS, the system elsewhere).
 * Only http and https addresses are opened; anything else is dropped. Does not wait.
 */
export function openWebView(url: string): void {
  if (!isWebAddress(url)) {
    log.warn('openWebView', `not a web address: ${urlScheme(url) ?? 'relative'}`);
    return;
  }
  webBrowser.open(url.trim());
}
