import AppConfig from '@/core/config/app-config';
import { Logger } from '@/core/logging/logger';
import { openWebView } from '@/ui/web-content/open-web-view';

const log = new Logger('MakerSite');

/** The maker's public web site as configured, when it is an https origin; null otherwise. */
export function makerSiteOrigin(): URL | null {
  try {
    const url = new URL(AppConfig.WEB_SITE_URL ?? '');
    if (url.protocol !== 'https:' || url.username || url.password || !url.hostname) return null;
    return new URL(url.origin);
  } catch {
    return null;
  }
}

/** The bare domain name the link shows ("halcyra.example" for "https://www.halcyra.example"). */
export function makerSiteDomain(): string {
  const host = makerSiteOrigin()?.hostname ?? '';
  return host.replace(/^www\./, '');
}

/**
 * The address of a page of the site: `path` with each extra segment percent-encoded, so an id
 * never adds a path, query or fragment of its own. Null when no https site is configured.
 */
export function makerPageUrl(path: string, ...segments: string[]): string | null {
  const origin = makerSiteOrigin();
  if (!origin) return null;
  return origin.origin + path + segments.map(encodeURIComponent).join('/');
}

export const MAKER_PAGES = {
  account: '/account',
  billing: '/account/billing',
  location: '/account/location/',
  home: '/account/home',
} as const;

/** The page of a service address: its own when it has an id, else the account's home page. */
export function serviceAddressPageUrl(addressReferenceId: string | null | undefined): string | null {
  return addressReferenceId ? makerPageUrl(MAKER_PAGES.location, addressReferenceId) : makerPageUrl(MAKER_PAGES.home);
}

/** Opens the address in the in-app or system browser; nothing without an https site. */
export function openMakerPage(url: string | null): void {
  if (!url) {
    log.warn('openMakerPage', 'no https web site configured');
    return;
  }
  openWebView(url);
}
