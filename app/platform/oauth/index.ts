import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { bytesToBase64 } from '@/platform/base64';

import {
  checkAuthorizationIssuer,
  checkDiscoveredIssuer,
  OAuthError,
  OAuthErrorCodes,
  resultFromTokenResponse,
  type OAuthClient,
  type OAuthConfig,
  type OAuthResult,
} from './types';

// Web build and tests: the authorization-code flow with PKCE, spoken over fetch. In the web build the
// authorization page opens in a popup that comes back to the build's own redirect route; elsewhere
// (Node, tests) the issuer's redirects are followed without a page, which works only for a provider
// that signs in at once.

interface Discovery {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  authorization_response_iss_parameter_supported?: boolean;
}

const REQUEST_TIMEOUT_MS = 30000;
const MAX_REDIRECTS = 10;

type Browser = (authorizeUrl: string, redirectUrl: string) => Promise<string | null>;

/** Lets tests steer the browser step; app code never imports it. */
export const control = {
  /**
   * Replaces the browser: given the authorization address and the redirect address, answers the address
   * the browser came back with, or null when the user closed it.
   */
  browser: undefined as undefined | Browser,
  reset(): void {
    control.browser = undefined;
  },
};

/** base64url without padding (RFC 4648 section 5), as PKCE wants it. */
function base64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function randomText(byteCount = 32): string {
  return base64Url(crypto.getRandomValues(new Uint8Array(byteCount)));
}

async function codeChallenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

async function fetchDiscovery(issuer: string): Promise<Discovery> {
  const address = `${issuer.replace(/\/+$/, '')}/.well-known/openid-configuration`;
  let body: Partial<Discovery>;
  try {
    const response = await fetch(address, { headers: { Accept: 'application/json' }, signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
    if (!response.ok) throw new Error(`discovery status ${response.status}`);
    body = (await response.json()) as Partial<Discovery>;
    if (typeof body.authorization_endpoint !== 'string' || typeof body.token_endpoint !== 'string') {
      throw new Error('discovery without endpoints');
    }
  } catch (cause) {
    throw new OAuthError(OAuthErrorCodes.service_configuration_fetch_error, 'issuer unreachable', { cause });
  }
  checkDiscoveredIssuer(issuer, body.issuer);
  return body as Discovery;
}

/** No page can be shown: follows redirects until the redirect address; a page on the way ends it. */
async function followRedirects(authorizeUrl: string, redirectUrl: string): Promise<string | null> {
  let address = authorizeUrl;
  for (let hop = 0; hop < MAX_REDIRECTS; hop++) {
    const response = await fetch(address, { redirect: 'manual', signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
    const location = response.headers.get('location');
    if (response.status >= 300 && response.status < 400 && location) {
      if (location.startsWith(redirectUrl)) return location;
      address = new URL(location, address).toString();
      continue;
    }
    // An error page (an unregistered redirect address, a bad request) is the provider refusing.
    if (response.status >= 400) {
      throw new OAuthError(OAuthErrorCodes.authentication_failed, `the issuer answered with an error page (${response.status})`);
    }
    break;
  }
  throw new OAuthError(OAuthErrorCodes.browser_not_found, 'no browser to show the sign-in page');
}

/** The web build: a popup that the redirect route hands back through `completeSignInRedirect`. */
async function popupBrowser(authorizeUrl: string, redirectUrl: string): Promise<string | null> {
  let result: WebBrowser.WebBrowserAuthSessionResult;
  try {
    result = await WebBrowser.openAuthSessionAsync(authorizeUrl, redirectUrl);
  } catch (cause) {
    // The popup was blocked.
    throw new OAuthError(OAuthErrorCodes.browser_not_found, 'the sign-in window could not open', { cause });
  }
  return result.type === 'success' ? result.url : null;
}

/**
 * In the web build's sign-in popup, back on the redirect route: hands the answer to the window that
 * opened it and answers true, so the caller draws nothing. False everywhere else.
 */
export function completeSignInRedirect(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.opener) return false;
  try {
    return WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch {
    return false;
  }
}

async function requestTokens(
  discovery: Discovery,
  form: Record<string, string>,
  failureCode: typeof OAuthErrorCodes.authentication_failed | typeof OAuthErrorCodes.token_refresh_failed,
): Promise<OAuthResult> {
  let response: Response;
  let body: Record<string, unknown>;
  try {
    response = await fetch(discovery.token_endpoint, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    body = (await response.json()) as Record<string, unknown>;
  } catch (cause) {
    throw new OAuthError(failureCode, 'token request failed', { cause });
  }
  if (!response.ok || typeof body.error === 'string') {
    const code = body.error === OAuthErrorCodes.invalid_grant ? OAuthErrorCodes.invalid_grant : failureCode;
    throw new OAuthError(code, `token request refused: ${typeof body.error === 'string' ? body.error : response.status}`);
  }
  return resultFromTokenResponse(body, Date.now());
}

export const oauth = {
  async authorize(config: OAuthConfig) {
    const discovery = await fetchDiscovery(config.issuer);
    const verifier = randomText();
    const state = randomText(16);
    const authorizeUrl = new URL(discovery.authorization_endpoint);
    const query = {
      response_type: 'code',
      client_id: config.clientId,
      redirect_uri: config.redirectUrl,
      scope: config.scopes.join(' '),
      state,
      code_challenge: await codeChallenge(verifier),
      code_challenge_method: 'S256',
      ...config.additionalParameters,
    };
    for (const [name, value] of Object.entries(query)) authorizeUrl.searchParams.set(name, value);

    const browser = control.browser ?? (Platform.OS === 'web' ? popupBrowser : followRedirects);
    const returned = await browser(authorizeUrl.toString(), config.redirectUrl);
    if (returned === null) throw new OAuthError(OAuthErrorCodes.user_cancelled);
    const params = Object.fromEntries(new URL(returned).searchParams);
    checkAuthorizationIssuer(params, discovery.issuer, discovery.authorization_response_iss_parameter_supported === true);
    const error = params.error;
    if (error === 'access_denied') throw new OAuthError(OAuthErrorCodes.user_cancelled);
    if (error) throw new OAuthError(OAuthErrorCodes.authentication_failed, `authorization refused: ${error}`);
    if (params.state !== state) throw new OAuthError(OAuthErrorCodes.authentication_failed, 'state mismatch');
    const code = params.code;
    if (!code) throw new OAuthError(OAuthErrorCodes.authentication_failed, 'no authorization code');

    return requestTokens(
      discovery,
      {
        grant_type: 'authorization_code',
        code,
        redirect_uri: config.redirectUrl,
        client_id: config.clientId,
        code_verifier: verifier,
      },
      OAuthErrorCodes.authentication_failed,
    );
  },

  // No scope: the grant's scope stands. A provider may refuse a scope it dropped at sign-in.
  async refresh(config: OAuthConfig, refreshToken: string) {
    const discovery = await fetchDiscovery(config.issuer);
    return requestTokens(
      discovery,
      { grant_type: 'refresh_token', refresh_token: refreshToken, client_id: config.clientId },
      OAuthErrorCodes.token_refresh_failed,
    );
  },
} satisfies OAuthClient;

export { OAuthError, OAuthErrorCodes } from './types';
export type { OAuthConfig, OAuthErrorCode, OAuthResult } from './types';
