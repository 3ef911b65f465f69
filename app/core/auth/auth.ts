import { Mutex } from 'async-mutex';
import { Platform } from 'react-native';
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import { setUnauthorizedHandler } from '@/core/api/async-fetch';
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

/**
 * What `login` rejects with; the sign-in prompt shows `title`, ". " and `description`. Closing the
 * browser is a failure like any other: the user reads why nothing happened and may try again.
 */
export interface LoginFailure {
  title: string;
  description: string;
}

export function getIssuer(): string {
  return AppConfig.OAUTH_ISSUER || getApiBaseUrl() + Endpoints.OAUTH_SUFFIX;
}

/** Where the provider sends the browser back: the app on phones, the build's redirect route on the web. */
export function getRedirectUrl(): string {
  if (Platform.OS !== 'web') return `${APP_IDENTIFIER}:/oauthredirect`;
  return AppConfig.OAUTH_WEB_REDIRECT_URL || `${window.location.origin}/oauthredirect`;
}

/**
 * The prompt of a forced sign-in: the credentials are asked even while the browser holds a session,
 * and consent with them, because OpenID providers grant `offline_access` (the refresh token) only
 * when consent is asked; under "login" alone a strict provider drops it and the session dies with
 * its first access token.
 */
export const FORCED_SIGN_IN_PROMPT = 'login consent';

/** @param forceLogin ask for the credentials even while the browser holds a session */
export function getAuthConfig(forceLogin = false): OAuthConfig {
  return {
    issuer: getIssuer(),
    clientId: AUTH_CLIENT_ID,
    redirectUrl: getRedirectUrl(),
    scopes: AUTH_SCOPES,
    ...(forceLogin ? { additionalParameters: { prompt: FORCED_SIGN_IN_PROMPT } } : {}),
  };
}

// Every write and deletion of the stored tokens runs under this lock, so that a refresh can check that
// the record it started from is still the stored one before it writes.
const tokenWrites = new Mutex();

/** The refresh under way, shared by everyone who asks meanwhile (a rotated refresh token works once). */
let refreshing: Promise<boolean> | null = null;

/**
 * Set when the app signed the user out by itself because the session could not be kept (the access
 * token died without a refresh, or the issuer refused the refresh token), so the sign-in prompt can
 * say why; cleared by the next sign-in and by a sign-out the user asked for.
 */
let sessionEnded = false;

/** Lifetime (ms) of the access token stored last, as its answer gave it; unknown after a restart. */
let lastLifetime: { accessToken: string; ms: number } | undefined;

const sameTokens = (a: AuthData | null, b: AuthData) =>
  a !== null && a.accessToken === b.accessToken && a.refreshToken === b.refreshToken;

/**
 * Stores the tokens of a sign-in or refresh answer. A refresh answer without a refresh token keeps
 * the one of `previous`, and is dropped (false) when the stored record is no longer `previous`: a
 * sign-out or another sign-in came first. Throws `TQError` "102" without an access token, "101" when
 * the store fails or refuses.
 */
async function storeTokens(result: OAuthResult, previous?: AuthData): Promise<boolean> {
  const { accessToken } = result;
  if (!accessToken) throw new TQError('no access token in the sign-in answer', TQErrorType.missingAccessToken);
  return tokenWrites.runExclusive(async () => {
    if (previous && !sameTokens(await authStorage.getAuthData(), previous)) return false;
    await writeTokens({ ...result, accessToken }, previous);
    return true;
  });
}

async function writeTokens(result: OAuthResult & { accessToken: string }, previous?: AuthData): Promise<void> {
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
  const expiry = Date.parse(data.accessTokenExpirationDate ?? '');
  lastLifetime = Number.isNaN(expiry) ? undefined : { accessToken: data.accessToken, ms: expiry - Date.now() };
}

async function runRefresh(): Promise<boolean> {
  const stored = await authStorage.getAuthData();
  if (!stored?.refreshToken) return false;
  try {
    const result = await oauth.refresh(getAuthConfig(), stored.refreshToken);
    await storeTokens(result, stored);
  } catch (error) {
    // A refresh overtaken by a sign-out or another sign-in says nothing about the tokens now stored.
    if (!sameTokens(await authStorage.getAuthData(), stored)) return true;
    throw error;
  }
  return true;
}

/**
 * A REST answer 401 to `sentToken`: refreshes once and answers the token to try again with; signs out
 * and answers null when there is no refresh, the issuer refuses it, or `retried` says the refreshed
 * token was refused too. A failure that may pass (issuer out of reach) keeps the tokens.
 */
async function onUnauthorized(sentToken: string, retried: boolean): Promise<string | null> {
  const stored = await authStorage.getAuthData();
  if (!stored) return null;
  if (stored.accessToken !== sentToken) return retried ? null : stored.accessToken;
  if (!retried) {
    try {
      if (await auth.refresh()) {
        const fresh = await authStorage.getAccessToken();
        return fresh && fresh !== sentToken ? fresh : null;
      }
    } catch (error) {
      const code = errorCode(error);
      if (code !== OAuthErrorCodes.invalid_grant) return null;
    }
  }
  await auth.logout({ sessionEnded: true });
  return null;
}

function loginFailure(error: unknown): LoginFailure {
  const code = errorCode(error);
  switch (code) {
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
    sessionEnded = false;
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

  /**
   * Deletes the stored tokens and every cached record of the signed-out user, also when the delete
   * fails. `sessionEnded`: the app signs out by itself because the session cannot be kept.
   */
  async logout({ sessionEnded: ended = false }: { sessionEnded?: boolean } = {}): Promise<void> {
    sessionEnded = ended;
    try {
      await tokenWrites.runExclusive(() => authStorage.clearAuthData());
    } finally {
      invalidateQueriesLogout();
      for (const root of SIGNED_IN_USER_QUERY_ROOTS) queryClient.removeQueries({ queryKey: [root] });
      authService.authUser = undefined;
      void queryClient.invalidateQueries({ queryKey: AUTHENTICATED_QUERY_KEY });
    }
  },

  /**
   * Replaces the stored tokens with fresh ones. Resolves false when no refresh token is stored;
   * rejects like `authorize`. Callers that ask while a refresh runs share it. An answer that comes
   * after a sign-out or another sign-in is dropped, and so is its failure.
   */
  refresh(): Promise<boolean> {
    refreshing ??= runRefresh().finally(() => {
      refreshing = null;
    });
    return refreshing;
  },

  /** Whether the last sign-out was the app's own, because the session could not be kept. */
  sessionEnded(): boolean {
    return sessionEnded;
  },

  /** How long (ms) the stored access token was given when it was stored, when this run knows it. */
  tokenLifetimeMs(accessToken: string): number | undefined {
    return lastLifetime?.accessToken === accessToken ? lastLifetime.ms : undefined;
  },

  async isAuthenticated(): Promise<boolean> {
    return (await authStorage.getAuthData()) !== null;
  },

  /** Deletes the stored tokens only; cached queries stay. */
  async clearAuthData(): Promise<void> {
    await tokenWrites.runExclusive(() => authStorage.clearAuthData());
  },

  /** {"Authorization": "Bearer <token>"} when a token is stored, else an empty record. */
  getAuthHeaders,
};

setUnauthorizedHandler(onUnauthorized);
