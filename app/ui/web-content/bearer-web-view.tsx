import { getApiBaseUrl } from '@/core/api/endpoints';
import { useAccessToken } from '@/core/auth/auth-hooks';
import LoadingView from '@/ui/frame/loading-view';
import { PlatformWebView, type PlatformWebViewProps } from '@/platform/web-view';

export type BearerWebViewProps = Omit<PlatformWebViewProps, 'headers'> & {
  /** Send the signed-in user's token with the page's request. */
  authenticated: boolean;
};

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The Authorization header for a page: only when asked for, with a token, and only to the
 * provider's API origin over https. Any other page (a device's page on the home network, a
 * mistyped address) gets no header at all.
 */
export function bearerHeaders(src: string, token: string | null, authenticated: boolean): Record<string, string> | undefined {
  if (!authenticated || !token) return undefined;
  const origin = originOf(src);
  const api = originOf(getApiBaseUrl());
  if (origin === null || origin !== api || !origin.startsWith('https://')) return undefined;
  return { Authorization: `Bearer ${token}` };
}

/** A web view that can send the signed-in user's bearer token with its request. */
export default function BearerWebView({ authenticated, src, ...props }: BearerWebViewProps) {
  const token = useAccessToken();
  if (authenticated && !token) return <LoadingView testID="web-view-loading" />;
  return <PlatformWebView src={src} headers={bearerHeaders(src, token, authenticated)} {...props} />;
}
