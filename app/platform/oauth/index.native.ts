/*
 * Signs in and refreshes tokens on phones through expo-auth-session. Both paths first fetch the
 * issuer's discovery document and check its issuer; `authorize` then opens the browser and
 * exchanges the returned code, while `refresh` goes straight to the token endpoint. Token answers
 * are reduced to one plain result, and failures handled here become an `OAuthError` whose code
 * tells callers how to react.
 */
import {
  AuthRequest,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  refreshAsync,
  type DiscoveryDocument,
  type TokenResponse,
} from 'expo-auth-session';

import {
  checkAuthorizationIssuer,
  checkDiscoveredIssuer,
  OAuthError,
  OAuthErrorCodes,
  type OAuthClient,
  type OAuthConfig,
  type OAuthResult,
} from './types';

async function discover(issuer: string): Promise<DiscoveryDocument> {
  let discovery: DiscoveryDocument;
  try {
    discovery = await fetchDiscoveryAsync(issuer.replace(/\/+$/, ''));
  } catch (cause) {
    throw new OAuthError(OAuthErrorCodes.service_configuration_fetch_error, 'issuer unreachable', { cause });
  }
  // Outside the try, so an issuer mismatch keeps its own error instead of being reported as
  // 'issuer unreachable'.
  checkDiscoveredIssuer(issuer, discovery.discoveryDocument?.issuer);
  return discovery;
}

function toResult(tokens: TokenResponse): OAuthResult {
  // Empty strings count as absent. The expiry adds two values in seconds and converts to
  // milliseconds: issued at 1000 with 60 to live gives 1060000 ms.
  const result: OAuthResult = {
    accessToken: tokens.accessToken || undefined,
    refreshToken: tokens.refreshToken || undefined,
    accessTokenExpirationDate:
      tokens.expiresIn !== undefined ? new Date((tokens.issuedAt + tokens.expiresIn) * 1000).toISOString() : undefined,
    idToken: tokens.idToken || undefined,
    tokenType: tokens.tokenType || undefined,
  };
  // Drops the undefined keys altogether, so spreading this result over older values does not
  // overwrite them with undefined.
  return Object.fromEntries(Object.entries(result).filter(([, value]) => value !== undefined));
}

function codeOf(error: unknown): string | undefined {
  // A thrown value can be anything, null included, hence the optional access and the string test
  // in the next line.
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export const oauth = {
  async authorize(config: OAuthConfig) {
    const discovery = await discover(config.issuer);
    // Kept until the exchange, because this object holds the PKCE verifier that matches the
    // challenge sent to the browser.
    const request = new AuthRequest({
      clientId: config.clientId,
      redirectUri: config.redirectUrl,
      scopes: config.scopes,
      usePKCE: true,
      extraParams: config.additionalParameters,
    });
    let result;
    try {
      result = await request.promptAsync(discovery);
    } catch (cause) {
      // Android without a browser that can take the custom tab.
      throw new OAuthError(OAuthErrorCodes.browser_not_found, 'no browser', { cause });
    }
    // Only these two outcomes carry answer parameters. The issuer is checked before either the
    // error or the code in them is acted on.
    if (result.type === 'success' || result.type === 'error') {
      checkAuthorizationIssuer(
        result.params,
        String(discovery.discoveryDocument?.issuer),
        discovery.discoveryDocument?.authorization_response_iss_parameter_supported === true,
      );
    }
    if (result.type !== 'success') {
      if (result.type === 'error' && result.params.error !== 'access_denied') {
        throw new OAuthError(OAuthErrorCodes.authentication_failed, `authorization refused: ${result.params.error ?? 'unknown'}`);
      }
      // Closing or dismissing the browser ends here, and so does 'access_denied', which is the
      // user saying no on the provider's page.
      throw new OAuthError(OAuthErrorCodes.user_cancelled);
    }
    try {
      const tokens = await exchangeCodeAsync(
        {
          clientId: config.clientId,
          code: result.params.code,
          redirectUri: config.redirectUrl,
          extraParams: request.codeVerifier ? { code_verifier: request.codeVerifier } : undefined,
        },
        discovery,
      );
      return toResult(tokens);
    } catch (cause) {
      throw new OAuthError(OAuthErrorCodes.authentication_failed, 'code exchange failed', { cause });
    }
  },

  // No scope: the grant's scope stands. A provider may refuse a scope it dropped at sign-in.
  async refresh(config: OAuthConfig, refreshToken: string) {
    const discovery = await discover(config.issuer);
    try {
      return toResult(await refreshAsync({ clientId: config.clientId, refreshToken }, discovery));
    } catch (cause) {
      // 'invalid_grant' is kept apart because the grant itself was refused, so repeating the
      // request with the same token will not help; other failures share the general refresh code.
      const code = codeOf(cause) === 'invalid_grant' ? OAuthErrorCodes.invalid_grant : OAuthErrorCodes.token_refresh_failed;
      throw new OAuthError(code, 'token refresh failed', { cause });
    }
  },
} satisfies OAuthClient;

/** Phones come back to the app itself, never to a page of it. */
export function completeSignInRedirect(): boolean {
  return false;
}

export { OAuthError, OAuthErrorCodes } from './types';
export type { OAuthConfig, OAuthErrorCode, OAuthResult } from './types';
