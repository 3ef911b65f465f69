import { getApiBaseUrl } from './endpoints';

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Whether the address lies on the provider's REST API origin: the configured origin exactly (scheme,
 * host and port), over https, or over plain http only where that origin is a loopback server (the
 * test and demo fakes). A look-alike host, a user-info trick or another port is not the API.
 */
export function isApiAddress(address: string): boolean {
  const url = parse(address);
  const api = parse(getApiBaseUrl());
  if (!url || !api || url.origin !== api.origin || url.username || url.password) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname));
}

/** The bearer header for a file of the provider's API; undefined for any other address or without a token. */
export function apiAuthorizationHeaders(address: string, token: string | null | undefined): Record<string, string> | undefined {
  if (!token || !isApiAddress(address)) return undefined;
  return { Authorization: `Bearer ${token}` };
}
