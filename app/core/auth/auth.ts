import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import { Endpoints, getApiBaseUrl } from '@/core/api/endpoints';
import AppConfig from '@/core/config/app-config';
import { errorCode, TQError, TQErrorType } from '@/core/errors/tq-error';
import { invalidateQueriesLogin, invalidateQueriesLogout, queryClient } from '@/core/query/query-client';
import { oauth, OAuthErrorCodes, type OAuthConfig, type OAuthResult } from '@/platform/oauth';

import { AUTHENTICATED_QUERY_KEY, authService } from './auth-service';
import { authStorage, getAuthHeaders, type AuthData } from './auth-storage';

export { OAuthErrorCodes };

export const AUTH_CLIENT_ID = 'vpietdEwfSxayjfRs';

/** The app's package identifier; the sign-in redirect comes back to it. */
export const APP_IDENTIFIER = 'com.tolvane.halcyra';

export const AUTH_SCOPES = ['openid', 'offline_access', 'group', 'email', 'api'];

/**
 * Query roots that hold the signed-in user's own records; all of them go at sign-out.
 * "account" also holds the signed-in user record that routes support agents.
 */
const SIGNED_IN_USER_QUERY_ROOTS = ['user', 'invoices'];

/** What `login` rejects with; the sign-in prompt shows `title`, ". " and `description`. */
export interface LoginFailure {
  title: string;
  description: string;
  /** The user closed the browser: show nothing. */
  cancelled?: boolean;
}

export function getIssuer(): string {
  return AppConfig.OAUTH_ISSUER || getApiBaseUrl() + Endpoints.OAUTH_SUFFIX;
}

/** @param forceLogin ask for the credentials even while the browser holds a session */
export function getAuthConfig(forceLogin = false): OAuthConfig {
  return {
    issuer: getIssuer(),
    clientId: AUTH_CLIENT_ID,
    redirectUrl: `${APP_IDENTIFIER}:/oauthredirect`,
    scopes: AUTH_SCOPES,
    ...(forceLogin ? { additionalParameters: { prompt: 'login' } } : {}),
  };
}

/**
 * Stores the tokens of a sign-in or refresh answer. A refresh answer without a refresh token keeps
 * the one of `previous`. Throws `TQError` "102" without an access token, "101" when the store fails
 * or refuses.
 */
async function storeTokens(result: OAuthResult, previous?: AuthData | null): Promise<void> {
  if (!result.accessToken) throw new TQError('no access token in the sign-in answer', TQErrorType.missingAccessToken);
  const record: AuthData = {
    accessToken: result.accessToken,
    refreshToken: result.refreshToken ?? previous?.refreshToken,
    accessTokenExpirationDate: result.accessTokenExpirationDate,
    idToken: result.idToken,
    tokenType: result.tokenType,
  };
  const data = Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as AuthData;
  let stored: boolean;
  try {
    stored = await authStorage.setAuthData(data);
  } catch (error) {
    throw new TQError(error instanceof Error ? error.message : String(error), TQErrorType.savePersistentStorage, {
      cause: error,
    });
  }
  if (!stored) throw new TQError('secure store refused the tokens', TQErrorType.savePersistentStorage);
}

function loginFailure(error: unknown): LoginFailure {
  const code = errorCode(error);
  switch (code) {
    case OAuthErrorCodes.user_cancelled:
      return { title: '', description: '', cancelled: true };
    case OAuthErrorCodes.browser_not_found:
      return { title: t`No browser detected`, description: t`Halcyra requires a web browser for secure authentication.` };
    case OAuthErrorCodes.service_configuration_fetch_error:
      return {
        title: t`Sign in failed`,
        description: `${t`Unable to establish a secure connection to Halcyra.`} ${t`Please try again in a few minutes.`}`,
      };
    case TQErrorType.savePersistentStorage:
      return { title: t`Sign in failed`, description: t`Unable to securely store your data.` };
    default:
      analytics.track(`auth_authorize_error_${code ?? 'unknown'}`);
      return { title: t`Sign in failed`, description: t`Please try again in a few minutes.` };
  }
}

export const auth = {
  getAuthConfig,

  /**
   * Browser sign-in with forced login; stores the tokens and refreshes the account data.
   * Rejects with the sign-in client's `OAuthError` or a `TQError` ("101" store, "102" no token).
   */
  async authorize(): Promise<void> {
    const result = await oauth.authorize(getAuthConfig(true));
    await storeTokens(result);
    // The last user read may be someone else; it is read again for the new tokens.
    authService.authUser = undefined;
    void invalidateQueriesLogin();
  },

  /** `authorize`, with its failures turned into texts; rejects with a `LoginFailure`. */
  async login(): Promise<void> {
    try {
      await auth.authorize();
    } catch (error) {
      throw loginFailure(error);
    }
  },

  /** Deletes the stored tokens and every cached record of the signed-out user, also when the delete fails. */
  async logout(): Promise<void> {
    try {
      await authStorage.clearAuthData();
    } finally {
      invalidateQueriesLogout();
      for (const root of SIGNED_IN_USER_QUERY_ROOTS) queryClient.removeQueries({ queryKey: [root] });
      authService.authUser = undefined;
      void queryClient.invalidateQueries({ queryKey: AUTHENTICATED_QUERY_KEY });
    }
  },

  /**
   * Replaces the stored tokens with fresh ones. Resolves false when no refresh token is stored;
   * rejects like `authorize`.
   */
  async refresh(): Promise<boolean> {
    const stored = await authStorage.getAuthData();
    if (!stored?.refreshToken) return false;
    const result = await oauth.refresh(getAuthConfig(), stored.refreshToken);
    await storeTokens(result, stored);
    return true;
  },

  async isAuthenticated(): Promise<boolean> {
    return (await authStorage.getAuthData()) !== null;
  },

  /** Deletes the stored tokens only; cached queries stay. */
  async clearAuthData(): Promise<void> {
    await authStorage.clearAuthData();
  },

  /** {"Authorization": "Bearer <token>"} when a token is stored, else an empty record. */
  getAuthHeaders,
};
