import { analytics } from '@/core/analytics/analytics';
import { errorCode } from '@/core/errors/tq-error';
import { Logger } from '@/core/logging/logger';
import { OAuthErrorCodes } from '@/platform/oauth';

import { auth } from './auth';
import { authStorage } from './auth-storage';

const log = new Logger('AuthHandler');

/** Pause between the end of one check and the start of the next (ms). */
export const AUTH_CHECK_INTERVAL_MS = 1000;

/** A token with less than this left is refreshed (ms). */
export const AUTH_REFRESH_MARGIN_MS = 60000;

// Access tokens without a usable expiry that were refreshed once already (or came from such a refresh).
const undatedSeen = new Set<string>();

/**
 * Time left (ms) below which a token is refreshed: 60 s, or half the token's lifetime when it was
 * given no more than that, so that short-lived tokens are not refreshed at every check.
 */
export function refreshMarginMs(lifetimeMs: number | undefined): number {
  return lifetimeMs !== undefined && lifetimeMs <= AUTH_REFRESH_MARGIN_MS ? lifetimeMs / 2 : AUTH_REFRESH_MARGIN_MS;
}

/**
 * One check: refreshes the stored tokens when fewer than `refreshMarginMs` remain, and a record
 * without a usable expiry once. Never rejects. A refresh token the issuer no longer accepts, or an
 * expired access token with no refresh token, signs the user out with the session-ended notice; an
 * unreachable issuer is tried again next time.
 */
export async function checkAuthTokens(now: () => number = Date.now): Promise<void> {
  try {
    const data = await authStorage.getAuthData();
    if (!data) return;
    const expiry = Date.parse(data.accessTokenExpirationDate ?? '');
    if (Number.isNaN(expiry)) {
      if (undatedSeen.has(data.accessToken)) return;
      undatedSeen.add(data.accessToken);
    } else if (expiry - now() >= refreshMarginMs(auth.tokenLifetimeMs(data.accessToken))) {
      return;
    }
    log.log('Refreshing');
    const refreshed = await auth.refresh();
    if (!refreshed && !Number.isNaN(expiry) && expiry <= now()) {
      // No refresh token (a provider that did not grant one): the session died with its access
      // token. Signing out says so now, rather than at the next request that is refused.
      log.log('Session ended');
      await auth.logout({ sessionEnded: true });
      return;
    }
    const after = await authStorage.getAuthData();
    if (after && Number.isNaN(Date.parse(after.accessTokenExpirationDate ?? ''))) undatedSeen.add(after.accessToken);
  } catch (error) {
    const code = errorCode(error);
    log.warn('Refresh failed', code ?? 'unknown');
    if (code === OAuthErrorCodes.invalid_grant) {
      await auth.logout({ sessionEnded: true }).catch((cause) => log.warn('logout', cause));
    } else if (code !== OAuthErrorCodes.service_configuration_fetch_error) {
      analytics.track(`auth_refresh_error_${code ?? 'unknown'}`);
    }
  }
}

/** Runs checks one after the other until the returned stop function is called. */
export function startAuthRefresher(interval = AUTH_CHECK_INTERVAL_MS): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = async () => {
    if (stopped) return;
    await checkAuthTokens();
    if (!stopped) timer = setTimeout(() => void run(), interval);
  };
  void run();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
