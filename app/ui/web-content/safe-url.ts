import { DRAWER_PATHS, ROOT_PATHS } from '@/core/navigation/screens';

/**
 * What a browser would read: leading and trailing controls and spaces go, tabs and newlines inside
 * are skipped ("java\tscript:" is javascript:).
 */
function normalise(url: string): string {
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/** The lower-cased scheme, or undefined for a relative address. */
export function urlScheme(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(normalise(url));
  return match ? match[1].toLowerCase() : undefined;
}

/** An absolute http or https address with a host. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#\\@]+(?:[/?#]|$)/i.test(normalise(url)) && !/[\s\\]/.test(normalise(url));
}

function routePattern(path: string): RegExp {
  const body = path
    .split('/')
    .map((segment) => (segment.startsWith(':') ? '[^/?#]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${body === '' ? '/' : body}/?(?:[?#].*)?$`);
}

const APP_ROUTES: readonly RegExp[] = [...Object.values(ROOT_PATHS), ...Object.values(DRAWER_PATHS)].map(routePattern);

/** A path of one of the app's own screens ("/fov", "/messages/12"). */
export function isAppRoute(href: string): boolean {
  const value = normalise(href);
  if (!value.startsWith('/') || value.startsWith('//') || /[\s\\]/.test(value)) return false;
  return APP_ROUTES.some((pattern) => pattern.test(value));
}

const LINK_SCHEMES = new Set(['https', 'mailto', 'tel']);

/** Links in outside content lead only to https, mail and phone addresses or the app's own screens. */
export function isAllowedLink(href: string): boolean {
  const scheme = urlScheme(href);
  if (scheme === undefined) return isAppRoute(href);
  if (scheme === 'https') return isWebAddress(href);
  return LINK_SCHEMES.has(scheme);
}

/** Pictures in outside content load only over https. */
export function isAllowedImage(src: string): boolean {
  return urlScheme(src) === 'https' && isWebAddress(src);
}
