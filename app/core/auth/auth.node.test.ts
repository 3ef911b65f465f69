/*
 * Drives sign-in, token refresh and sign-out through the app's own auth module against a provider
 * server that is started once for these tests. A test arranges the server, the secure store, the
 * browser or the stored expiry, acts through `auth`, `AuthService` or the periodic check, and then
 * reads the outcome from the stored record, the requests the server received and the analytics
 * events. The query cache and the shared service outlive a single test, so they are reset before
 * every one, together with the server and the platform controls. Tests that need a token near its
 * expiry sign in through a helper that also empties the request log.
 */
import { updateConfig } from '@/core/config/app-config';
import { queryClient } from '@/core/query/query-client';
import { control as mobileAnalyticsControl } from '@/platform/mobile-analytics';
import { control as oauthControl } from '@/platform/oauth';
import { control as secureStoreControl } from '@/platform/secure-store';

import { headlessBrowser } from '@test/fixtures/oidc/headless-browser';
import { pointAppAtProvider } from '@test/fixtures/provider-server/point-app';
import { startProviderServer, type ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { auth } from './auth';
import { checkAuthTokens } from './auth-refresher';
import { AUTH_USER_KEY, AuthService, authService } from './auth-service';
import { AuthDataId, authStorage, KEYCHAIN_OPTIONS, type AuthData } from './auth-storage';

let server: ProviderServer;

beforeAll(async () => {
  server = await startProviderServer();
});

afterAll(async () => {
  queryClient.clear();
  await server.close();
});

// The browser is assigned after `oauthControl.reset()`, because a reset leaves the page-less
// browser that cannot show a sign-in page. The cached queries and `authUser` belong to
// module-level objects, so without the last two steps a user read in one test would still be there
// in the next.
beforeEach(() => {
  server.reset();
  pointAppAtProvider(server);
  secureStoreControl.reset();
  mobileAnalyticsControl.reset();
  oauthControl.reset();
  oauthControl.browser = headlessBrowser('customer');
  // Refresh tokens on every sign-in, as a provider configured for this app does.
  server.oauth.offlineAccess = 'always';
  queryClient.clear();
  authService.authUser = undefined;
});

/**
 * Names of the logged events in call order. Other analytics calls are skipped, so an expected `[]`
 * means that no event was logged, not that the analytics module was left alone.
 */
const trackedEvents = () =>
  mobileAnalyticsControl.calls.flatMap((call) => (call.op === 'logEvent' ? [call.name] : []));

/**
 * Reads the text straight from the secure store under the app's key and keychain options, not
 * through `authStorage`, so an assertion sees what was really written. Undefined means that there
 * is no record.
 */
function storedRecord(): AuthData | undefined {
  const text = secureStoreControl.peek(AuthDataId, KEYCHAIN_OPTIONS);
  return text === undefined ? undefined : (JSON.parse(text) as AuthData);
}

/** Signs in against the provider, then moves the stored expiry to `msLeft` from now. */
async function signInExpiringIn(msLeft: number): Promise<AuthData> {
  await auth.authorize();
  // `setAuthData` is called directly, past the bookkeeping in `auth`. The tokens stay those of the
  // sign-in, so `auth.tokenLifetimeMs` still answers the lifetime noted at sign-in although the
  // stored expiry has moved.
  const record = { ...storedRecord()!, accessTokenExpirationDate: new Date(Date.now() + msLeft).toISOString() };
  await authStorage.setAuthData(record);
  // Empties the log in place, so later counts of `/auth/token` leave out the code exchange of the
  // sign-in itself.
  server.requests.length = 0;
  return record;
}

/**
 * The text for every failure without a wording of its own; the cause then shows up only in the
 * tracked event name.
 */
const TRY_AGAIN = { title: 'Sign in failed', description: 'Please try again in a few minutes.' };

describe('sign-in', () => {
  it('runs the code flow with PKCE and stores the tokens under the app service', async () => {
    await auth.authorize();

    const [authorize] = server.requestsTo('/auth/authorize');
    expect(authorize.query).toMatchObject({
      response_type: 'code',
      client_id: 'vpietdEwfSxayjfRs',
      redirect_uri: 'com.tolvane.halcyra:/oauthredirect',
      scope: 'openid offline_access group email api',
      prompt: 'login consent',
      code_challenge_method: 'S256',
    });
    const [tokenRequest] = server.requestsTo('/auth/token');
    // A verifier made of 32 random bytes is 256 bits; at 6 bits a character, base64url without
    // padding gives 43 characters, the shortest length PKCE permits.
    expect(new URLSearchParams(tokenRequest.body).get('code_verifier')).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const stored = storedRecord()!;
    expect(server.oauth.accessTokens.has(stored.accessToken)).toBe(true);
    expect(server.oauth.refreshTokens.has(stored.refreshToken!)).toBe(true);
    // For a token of one hour (3,600 s) this bound leaves ten seconds for the time between the
    // answer and this line.
    expect(Date.parse(stored.accessTokenExpirationDate!) - Date.now()).toBeGreaterThan(3590_000);
    expect(stored).toMatchObject({ tokenType: 'Bearer', idToken: expect.any(String) });
    expect(await auth.isAuthenticated()).toBe(true);
  });

  it('gets a refresh token from a provider that grants offline_access only when consent is asked', async () => {
    // Replaces the 'always' of the setup, so the refresh token now depends on the consent part of
    // the forced prompt. The refresh at the end shows that the token is accepted, not merely
    // present.
    server.oauth.offlineAccess = 'consent';
    await auth.authorize();
    expect(storedRecord()!.refreshToken).toEqual(expect.any(String));
    await expect(auth.refresh()).resolves.toBe(true);
  });

  it('makes later REST calls as the signed-in user', async () => {
    server.authUser = { isSupportAgent: true };
    await auth.authorize();
    // A separate instance, so the user found on it was put there by this read and not by the
    // sign-in, which touches the shared `authService`.
    const service = new AuthService();
    await expect(service.getAccountUser()).resolves.toEqual({ isSupportAgent: true });
    expect(service.authUser).toEqual({ isSupportAgent: true });
    expect(server.requestsTo('/auth-rp/auth/user')[0].headers.authorization).toBe(`Bearer ${storedRecord()!.accessToken}`);
  });

  it('forgets the previous user at sign-in, so nobody is routed as them', async () => {
    // `authorize` unsets this field after the tokens are stored. Otherwise the support-agent flag
    // of the last user would still be there for the next one.
    authService.authUser = { isSupportAgent: true };
    await auth.authorize();
    expect(authService.authUser).toBeUndefined();
  });

  it('keeps the last user when a read of the signed-in user fails', async () => {
    const service = new AuthService();
    service.authUser = { isSupportAgent: true };
    // Nobody is signed in here, so there is no bearer to send and the read is rejected. The user
    // assigned above has to survive that rejection.
    await expect(service.getAccountUser()).rejects.toMatchObject({ isValid: false });
    expect(service.authUser).toEqual({ isSupportAgent: true });
  });

  // Columns: name, arrangement, the failure `login` rejects with, and the tracked events.
  // `loginFailure` logs an event only in its default branch, so the causes with their own text (no
  // browser, issuer out of reach, store refusal) expect an empty list. The event name ends in the
  // error code: an answer without an access token raises "102" and gives
  // `auth_authorize_error_102`.
  it.each([
    ['the user closes the browser', () => (oauthControl.browser = async () => null), TRY_AGAIN, ['auth_authorize_error_user_cancelled']],
    ['the user turns sign-in down', () => (server.oauth.authorizeError = 'access_denied'), TRY_AGAIN, ['auth_authorize_error_user_cancelled']],
    [
      'the provider shows its sign-in page, which no browser here can show',
      () => oauthControl.reset(),
      { title: 'No browser detected', description: 'Halcyra requires a web browser for secure authentication.' },
      [],
    ],
    [
      'the issuer is out of reach',
      () => updateConfig({ OAUTH_ISSUER: 'http://127.0.0.1:9/auth/' }),
      {
        title: 'Sign in failed',
        description: 'Unable to establish a secure connection to Halcyra. Please try again in a few minutes.',
      },
      [],
    ],
    [
      'the store refuses the tokens',
      () => (secureStoreControl.refuseWrites = true),
      { title: 'Sign in failed', description: 'Unable to securely store your data.' },
      [],
    ],
    [
      'the answer has no access token',
      () => (server.oauth.omitAccessToken = true),
      { title: 'Sign in failed', description: 'Please try again in a few minutes.' },
      ['auth_authorize_error_102'],
    ],
    [
      'the provider refuses the authorization',
      () => (server.oauth.authorizeError = 'server_error'),
      { title: 'Sign in failed', description: 'Please try again in a few minutes.' },
      ['auth_authorize_error_authentication_failed'],
    ],
  ])('login fails when %s', async (_name, arrange, failure, tracked) => {
    // Runs after the shared setup, which is why a row can take the headless browser away again
    // with a plain reset.
    arrange();
    await expect(auth.login()).rejects.toEqual(failure);
    expect(trackedEvents()).toEqual(tracked);
    // No row may leave a record behind, the one with the refused write included.
    expect(await auth.isAuthenticated()).toBe(false);
  });

  it('turns a failing store into the TQError "101" for authorize callers', async () => {
    // Here the store throws, whereas `refuseWrites` above makes the write answer false. Both end
    // as code "101", but only the thrown error hands its own message on to the `TQError`.
    secureStoreControl.failWith = new Error('keychain locked');
    await expect(auth.authorize()).rejects.toMatchObject({ name: 'TQError', code: '101', message: 'keychain locked' });
  });
});

describe('refresh', () => {
  // The rows sit on both sides of the one-minute margin for a token issued for much longer: 59 s
  // left is refreshed, 61 s is left alone. A negative value puts the expiry in the past, which
  // counts as due as well.
  it.each([
    ['59 s', 59_000, 1],
    ['an expired token', -5_000, 1],
    ['61 s', 61_000, 0],
  ])('a token with %s left is refreshed %d times by one check', async (_name, msLeft, refreshes) => {
    const before = await signInExpiringIn(msLeft);
    await checkAuthTokens();
    expect(server.requestsTo('/auth/token')).toHaveLength(refreshes);
    const after = storedRecord()!;
    if (refreshes) {
      expect(after.accessToken).not.toBe(before.accessToken);
      expect(after.refreshToken).not.toBe(before.refreshToken);
      // The request has to carry the old refresh token; the new one exists only in the answer.
      expect(new URLSearchParams(server.requestsTo('/auth/token')[0].body).get('refresh_token')).toBe(before.refreshToken);
    } else {
      expect(after).toEqual(before);
    }
  });

  it('keeps the stored refresh token when the answer brings none', async () => {
    const before = await signInExpiringIn(10_000);
    // Without a refresh token in the answer, `writeTokens` falls back to that of the previous
    // record. Storing the answer as it came would lose it, and the next refresh would have nothing
    // to send.
    server.oauth.omitRefreshTokenOnRefresh = true;
    await expect(auth.refresh()).resolves.toBe(true);
    const after = storedRecord()!;
    expect(after.accessToken).not.toBe(before.accessToken);
    expect(after.refreshToken).toBe(before.refreshToken);
  });

  it('answers false without a stored refresh token, asks nobody and tracks nothing', async () => {
    // Written directly, without a sign-in, so the request log holds no sign-in traffic and an
    // empty log really means that nobody was asked. `runRefresh` answers false before it contacts
    // the issuer.
    await authStorage.setAuthData({ accessToken: 'a', accessTokenExpirationDate: new Date(Date.now() - 1000).toISOString() });
    await expect(auth.refresh()).resolves.toBe(false);
    await checkAuthTokens();
    expect(server.requests).toHaveLength(0);
    expect(trackedEvents()).toEqual([]);
  });

  it('refreshes a record whose expiry does not parse once, at the first check', async () => {
    await signInExpiringIn(0);
    // `Date.parse('soon')` is NaN, so the time left cannot be told and the first check refreshes.
    // `omitExpiry` then makes the answer bring no expiry either, and `writeTokens` leaves
    // undefined fields out of the record. The second check finds no expiry at all and sends
    // nothing, which keeps such a provider from being asked at every check.
    await authStorage.setAuthData({ ...storedRecord()!, accessTokenExpirationDate: 'soon' });
    server.oauth.omitExpiry = true;
    await checkAuthTokens();
    await checkAuthTokens();
    expect(server.requestsTo('/auth/token')).toHaveLength(1);
    expect(storedRecord()!.accessTokenExpirationDate).toBeUndefined();
  });

  it('signs the user out when the refresh token is refused with invalid_grant', async () => {
    await signInExpiringIn(1_000);
    // The server forgets the refresh tokens it issued, while the app still holds one. The refusal
    // is final, so the check signs out; it is an expected end of a session and is not tracked.
    server.oauth.refreshTokens.clear();
    queryClient.setQueryData(AUTH_USER_KEY, { isSupportAgent: true });
    await checkAuthTokens();
    expect(storedRecord()).toBeUndefined();
    expect(await auth.isAuthenticated()).toBe(false);
    expect(queryClient.getQueryData(AUTH_USER_KEY)).toBeUndefined();
    expect(trackedEvents()).toEqual([]);
  });

  it('stays quiet and keeps the tokens while the issuer is out of reach', async () => {
    const before = await signInExpiringIn(1_000);
    // Changed after the sign-in, so only the refresh meets the unreachable address. The check
    // itself still resolves: being offline is no reason to drop tokens that may work later.
    updateConfig({ OAUTH_ISSUER: 'http://127.0.0.1:9/auth/' });
    await checkAuthTokens();
    expect(storedRecord()).toEqual(before);
    expect(trackedEvents()).toEqual([]);
  });

  it('tracks other refresh failures with their code', async () => {
    await signInExpiringIn(1_000);
    // An answer from the token endpoint that is neither a lost connection nor `invalid_grant`. It
    // is logged with its code, and the record stays for a later attempt.
    server.script('POST', '/auth/token', { status: 500, body: { error: 'temporarily_unavailable' } });
    await checkAuthTokens();
    expect(trackedEvents()).toEqual(['auth_refresh_error_token_refresh_failed']);
    expect(storedRecord()).toBeDefined();
  });
});

describe('sign-in state', () => {
  // A scripted token answer. Its refresh token is derived from the access token, so a stored
  // record shows which answer it came from; the delay lets another action finish first.
  const lateAnswer = (accessToken: string, delayMs = 0) => ({
    status: 200,
    delayMs,
    body: { access_token: accessToken, refresh_token: `${accessToken}-refresh`, token_type: 'Bearer', expires_in: 3600 },
  });

  it('drops a refresh answer that comes after a sign-out', async () => {
    await signInExpiringIn(1_000);
    server.script('POST', '/auth/token', lateAnswer('late', 150));
    // Not awaited on purpose: the refresh starts from the stored record, and the sign-out deletes
    // it during the 150 ms the answer takes. `storeTokens` then compares the stored record with
    // the one it started from, finds none and writes nothing. The refresh still resolves true,
    // because an overtaken refresh is not a failure.
    const refresh = auth.refresh();
    await auth.logout();
    await expect(refresh).resolves.toBe(true);
    expect(storedRecord()).toBeUndefined();
  });

  it('drops a refresh answer that comes after a sign-in as another user', async () => {
    await signInExpiringIn(1_000);
    // The answers are used in order. The refresh asks for tokens first and gets the slow one; the
    // sign-in has to pass the browser before its own token request and gets the second. Were the
    // order reversed, the test would prove nothing.
    server.script('POST', '/auth/token', lateAnswer('late', 150), lateAnswer('other-user'));
    const refresh = auth.refresh();
    await auth.authorize();
    // Waits for the late answer, since checking earlier would pass before it had a chance to
    // overwrite the record.
    await refresh;
    expect(storedRecord()!.accessToken).toBe('other-user');
  });

  it('ignores the failure of a refresh overtaken by another sign-in, so the new user stays signed in', async () => {
    await signInExpiringIn(1_000);
    // `invalid_grant` normally signs the user out. Here `runRefresh` sees in its catch that the
    // stored tokens are no longer those it sent, and swallows the error, so the check has no
    // reason to end the new session.
    server.script('POST', '/auth/token', { status: 400, delayMs: 150, body: { error: 'invalid_grant' } }, lateAnswer('other-user'));
    const check = checkAuthTokens();
    await auth.authorize();
    await check;
    expect(storedRecord()!.accessToken).toBe('other-user');
  });

  it('sends one refresh for everyone who asks while it runs', async () => {
    await signInExpiringIn(1_000);
    // The callers share the promise kept in `refreshing`. With separate requests, the later ones
    // would send a refresh token the first had already used up.
    await Promise.all([auth.refresh(), auth.refresh(), checkAuthTokens()]);
    expect(server.requestsTo('/auth/token')).toHaveLength(1);
  });

  it('answers a 401 with one refresh and sends the request again with the new token', async () => {
    // 3,000,000 ms is 50 minutes, far from due, so the refresh counted below is caused by the 401
    // alone. Deleting the token on the server is what makes it fail while the app still believes
    // in it.
    const before = await signInExpiringIn(3_000_000);
    server.oauth.accessTokens.delete(before.accessToken);
    await expect(new AuthService().getAccountUser()).resolves.toMatchObject({ isSupportAgent: false });
    const reads = server.requestsTo('/auth-rp/auth/user');
    expect(reads.map((r) => r.headers.authorization)).toEqual([`Bearer ${before.accessToken}`, `Bearer ${storedRecord()!.accessToken}`]);
    expect(server.requestsTo('/auth/token')).toHaveLength(1);
  });

  // The last column is the number of token requests. Without a refresh token the app signs out
  // with 0; in the other rows it tries once, and either that refresh or the repeated read is
  // refused.
  it.each([
    ['no refresh token is stored', async () => authStorage.setAuthData({ accessToken: 'dead' }), 0],
    ['the refresh token is refused', async () => void (await signInExpiringIn(3_000_000), server.oauth.refreshTokens.clear()), 1],
    ['the refreshed token is refused too', async () => void (await signInExpiringIn(3_000_000), server.script('GET', '/auth-rp/auth/user', { status: 401, body: {} })), 1],
  ])('signs out after a 401 when %s', async (_name, arrange, refreshes) => {
    await arrange();
    // Makes the server refuse the token the app is about to send. In the first row the loop
    // deletes nothing, as 'dead' was never issued.
    for (const token of server.oauth.accessTokens) if (token === storedRecord()?.accessToken) server.oauth.accessTokens.delete(token);
    await expect(new AuthService().getAccountUser()).rejects.toBeDefined();
    expect(storedRecord()).toBeUndefined();
    expect(await auth.isAuthenticated()).toBe(false);
    expect(server.requestsTo('/auth/token')).toHaveLength(refreshes);
    // One read and at most one repeat; a token that keeps being refused must not start a loop.
    expect(server.requestsTo('/auth-rp/auth/user').length).toBeLessThanOrEqual(2);
  });

  it('sends REST requests without cookies: the bearer is the credential, so none outlives a sign-out', async () => {
    await auth.authorize();
    // The spy is set after the sign-in, so its first call is the REST read; it still passes the
    // call on to the real `fetch`.
    const sent = jest.spyOn(globalThis, 'fetch');
    await new AuthService().getAccountUser();
    expect(sent.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
    sent.mockRestore();
  });
});

describe('sign-out', () => {
  it("drops the tokens and every cached record of the user, and nothing shared", async () => {
    await auth.authorize();
    authService.authUser = { isSupportAgent: true };
    const kept = [['support', 'topics'], ['storage', 'HAS_SETUP']];
    const dropped = [AUTH_USER_KEY, ['account', 'user'], ['account', 'invoices', '1'], ['user', 'me'], ['invoices', '1']];
    // Seeds the cache without any request. Query keys match by prefix, so removing the root
    // `invoices` also takes `['invoices', '1']`, while keys under other roots such as `support`
    // stay.
    for (const key of [...kept, ...dropped]) queryClient.setQueryData(key, { some: 'data' });

    await auth.logout();

    expect(storedRecord()).toBeUndefined();
    expect(await auth.getAuthHeaders()).toEqual({});
    expect(authService.authUser).toBeUndefined();
    for (const key of dropped) expect(queryClient.getQueryData(key)).toBeUndefined();
    for (const key of kept) expect(queryClient.getQueryData(key)).toEqual({ some: 'data' });
  });

  it('clears the cached records even when the store fails to delete', async () => {
    queryClient.setQueryData(['account', 'user'], {});
    // `logout` does its cache work in a finally block, so the store's error still reaches the
    // caller, but after that work is done.
    secureStoreControl.failWith = new Error('store gone');
    await expect(auth.logout()).rejects.toThrow('store gone');
    expect(queryClient.getQueryData(['account', 'user'])).toBeUndefined();
  });
});
