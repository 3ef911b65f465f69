/*
 * Checks the same sign-in module against a real OpenID provider on loopback, so the protocol rules
 * are the provider's own and not scripted answers. Each test configures the provider, signs in
 * with a headless browser and reads the stored record, the pages the provider showed or the
 * tracked events. Time is not waited for: the periodic check takes its clock as a function, and
 * tests hand it a moment computed from the stored expiry. Where the app's view is not enough, a
 * request goes to the provider directly to learn whether a token still works.
 */
import { updateConfig } from '@/core/config/app-config';
import { queryClient } from '@/core/query/query-client';
import { control as mobileAnalyticsControl } from '@/platform/mobile-analytics';
import { control as oauthControl } from '@/platform/oauth';
import { control as secureStoreControl } from '@/platform/secure-store';

import { headlessBrowser } from '@test/fixtures/oidc/headless-browser';
import { startOidcProvider, type OidcProvider } from '@test/fixtures/oidc/oidc-process';
import { auth, AUTH_CLIENT_ID } from './auth';
import { checkAuthTokens } from './auth-refresher';
import { AuthDataId, authStorage, KEYCHAIN_OPTIONS, type AuthData } from './auth-storage';

// The sign-in module against a certified OpenID provider on loopback: 60 s access tokens, PKCE,
// a sign-in page, refresh tokens with and without rotation.

let provider: OidcProvider;

// Starting the provider may take longer than Jest's default limit of five seconds, hence the 20
// seconds.
beforeAll(async () => {
  provider = await startOidcProvider();
}, 20000);

afterAll(async () => {
  queryClient.clear();
  await provider.close();
});

// The provider's reset is awaited first, so settings of the previous test cannot reach this one.
// The browser comes after `oauthControl.reset()`, which would otherwise take it away again.
beforeEach(async () => {
  await provider.reset();
  updateConfig({ OAUTH_ISSUER: provider.issuer });
  secureStoreControl.reset();
  mobileAnalyticsControl.reset();
  oauthControl.reset();
  oauthControl.browser = headlessBrowser('alice');
  queryClient.clear();
});

// Without an override `getIssuer` falls back to the address built from the API base. This also
// undoes the issuer changes some tests make halfway.
afterEach(() => updateConfig({ OAUTH_ISSUER: undefined }));

function storedRecord(): AuthData | undefined {
  const text = secureStoreControl.peek(AuthDataId, KEYCHAIN_OPTIONS);
  return text === undefined ? undefined : (JSON.parse(text) as AuthData);
}

const tracked = () => mobileAnalyticsControl.calls.flatMap((call) => (call.op === 'logEvent' ? [call.name] : []));

/** A refresh-token grant sent straight to the provider, as a copy of the token elsewhere would. */
async function refreshDirectly(refreshToken: string): Promise<{ status: number; body: Record<string, unknown> }> {
  // Goes past the app's OAuth client, so neither the stored record nor a refresh under way is
  // touched. `fetch` does not reject on a 400, which lets callers assert a refusal by its status
  // and error code.
  const response = await fetch(`${provider.issuer}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken, client_id: AUTH_CLIENT_ID }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Signs in with refresh tokens handed out on every sign-in, so there is something to refresh. */
async function signInWithRefreshToken(rotate: boolean): Promise<AuthData> {
  // Configured before the sign-in, because the tokens are handed out there.
  await provider.configure({ refreshTokens: 'always', rotate });
  await auth.authorize();
  return storedRecord()!;
}

describe('sign-in', () => {
  it('forces the sign-in page and asks consent with it, so the provider grants offline_access', async () => {
    await auth.authorize();

    const [interaction] = await provider.interactions();
    expect(interaction.prompt).toBe('login consent');
    expect(interaction.scope?.split(' ')).toEqual(['openid', 'offline_access', 'group', 'email', 'api']);
    const stored = storedRecord()!;
    expect(stored).toMatchObject({ accessToken: expect.any(String), idToken: expect.any(String), tokenType: 'Bearer' });
    expect(stored.refreshToken).toEqual(expect.any(String));
    // With 60 s tokens the time left can be at most 60,000 ms, as some has already passed since
    // the answer; the lower bound allows ten seconds for a slow run.
    const left = Date.parse(stored.accessTokenExpirationDate!) - Date.now();
    expect(left).toBeGreaterThan(50_000);
    expect(left).toBeLessThanOrEqual(60_000);
    await expect(auth.refresh()).resolves.toBe(true);
  });

  it('counts closing the sign-in page as a failed sign-in', async () => {
    // Null stands for a user who closes the page. It has no text of its own, so the prompt shows
    // the general one and the event name carries the cause.
    oauthControl.browser = headlessBrowser(null);
    await expect(auth.login()).rejects.toEqual({ title: 'Sign in failed', description: 'Please try again in a few minutes.' });
    expect(tracked()).toEqual(['auth_authorize_error_user_cancelled']);
    expect(storedRecord()).toBeUndefined();
  });

  it('refuses an issuer whose discovery document names another one', async () => {
    // The same provider under another name: its document says 127.0.0.1.
    updateConfig({ OAUTH_ISSUER: provider.issuer.replace('127.0.0.1', 'localhost') });
    await expect(auth.login()).rejects.toEqual({
      title: 'Sign in failed',
      description: 'Unable to establish a secure connection to Halcyra. Please try again in a few minutes.',
    });
    // An empty list shows that the sign-in stopped at discovery, before any page was opened.
    expect(await provider.interactions()).toEqual([]);
  });

  it('reports the error page of a provider that does not know the redirect address as a failed sign-in', async () => {
    // This second provider knows another redirect address only, so it cannot send the browser back
    // with an error and has to show a page of its own. Although the page-less browser is in use,
    // the result is a refused authorization and not "No browser detected".
    const stranger = await startOidcProvider({ redirectUris: ['org.example.other:/callback'] });
    try {
      updateConfig({ OAUTH_ISSUER: stranger.issuer });
      oauthControl.reset(); // the app's own page-less browser
      await expect(auth.login()).rejects.toEqual({ title: 'Sign in failed', description: 'Please try again in a few minutes.' });
      expect(tracked()).toEqual(['auth_authorize_error_authentication_failed']);
    } finally {
      // Closed in a finally block, so a failed expectation does not leave the second provider
      // running.
      await stranger.close();
    }
  }, 20000);
});

describe('refresh', () => {
  it.each([
    ['with rotation', true],
    ['without rotation', false],
  ])('renews the access token %s, without asking for a scope again', async (_name, rotate) => {
    const before = await signInWithRefreshToken(rotate);
    await expect(auth.refresh()).resolves.toBe(true);
    const after = storedRecord()!;
    expect(after.accessToken).not.toBe(before.accessToken);
    // With rotation both tokens change. Without it the refresh token has to stay the same, whether
    // the answer repeats it or leaves it out.
    if (rotate) {
      expect(after.refreshToken).not.toBe(before.refreshToken);
    } else {
      expect(after.refreshToken).toBe(before.refreshToken);
    }
    // The stored refresh token still works.
    await expect(auth.refresh()).resolves.toBe(true);
  });

  it('refreshes a 60 s token at half its lifetime, not at every check', async () => {
    const before = await signInWithRefreshToken(true);
    const expiry = Date.parse(before.accessTokenExpirationDate!);
    // Half of 60 s is 30 s. At 45 s left the record stays as it is, at 25 s left it is refreshed.
    // A fixed margin of one minute would find such a token due from the moment it was issued and
    // refresh it at every check.
    await checkAuthTokens(() => expiry - 45_000);
    expect(storedRecord()).toEqual(before);
    await checkAuthTokens(() => expiry - 25_000);
    expect(storedRecord()!.accessToken).not.toBe(before.accessToken);
  });

  it('signs out when a rotated refresh token is replayed, and the provider revokes the whole grant', async () => {
    const first = await signInWithRefreshToken(true);
    await auth.refresh();
    const second = storedRecord()!;
    // A stale copy of the record comes back (a restore, a second device): its refresh token was used.
    await authStorage.setAuthData(first);
    // The clock is set to the expiry of the old record, so the check is sure to refresh, and it
    // sends the refresh token that was already used.
    await checkAuthTokens(() => Date.parse(first.accessTokenExpirationDate!));
    expect(storedRecord()).toBeUndefined();
    expect(await auth.isAuthenticated()).toBe(false);
    // The second refresh token was never used, yet it is refused as well: the replay cost the
    // whole grant, not just the old token.
    await expect(refreshDirectly(second.refreshToken!)).resolves.toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
  });

  it('signs out at the next refresh once the refresh token was revoked', async () => {
    const record = await signInWithRefreshToken(false);
    // Revoked behind the app's back; the stored record does not change, and the app learns of it
    // from the `invalid_grant` at its next refresh.
    const revoked = await fetch(`${provider.issuer}/token/revocation`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: record.refreshToken!, client_id: AUTH_CLIENT_ID }),
    });
    expect(revoked.status).toBe(200);
    await checkAuthTokens(() => Date.parse(record.accessTokenExpirationDate!));
    expect(storedRecord()).toBeUndefined();
    expect(tracked()).toEqual([]);
  });

  it('keeps the tokens, and sends the refresh token nowhere, when the issuer turns out to be another', async () => {
    const record = await signInWithRefreshToken(true);
    updateConfig({ OAUTH_ISSUER: provider.issuer.replace('127.0.0.1', 'localhost') });
    await checkAuthTokens(() => Date.parse(record.accessTokenExpirationDate!));
    expect(storedRecord()).toEqual(record);
    updateConfig({ OAUTH_ISSUER: provider.issuer });
    // With rotation a refresh token works once. That it is still accepted here proves that the
    // failed check above did not send it anywhere.
    await expect(refreshDirectly(record.refreshToken!)).resolves.toMatchObject({ status: 200 });
  });
});

describe('a strict provider: consent on its own page, 30 s access tokens', () => {
  // Runs after the outer setup, so the provider's reset does not wipe these settings. The promise
  // is returned, which makes Jest wait for it.
  beforeEach(() => provider.configure({ strict: true, accessTokenTtl: 30 }));

  it('signs in through both pages and keeps the session past the first token by refreshing it', async () => {
    await auth.authorize();
    // Consent has its own page here, so the headless browser must pass two pages in this order
    // before a code is issued.
    expect((await provider.interactions()).map(({ page }) => page)).toEqual(['login', 'consent']);
    const first = storedRecord()!;
    expect(first.refreshToken).toEqual(expect.any(String));
    // Half of 30 s is 15 s: the check at 16 s left keeps the record, the one at 14 s left replaces
    // both tokens.
    const expiry = Date.parse(first.accessTokenExpirationDate!);
    expect(expiry - Date.now()).toBeLessThanOrEqual(30_000);
    // A 30 s token is refreshed at half its lifetime, before it dies.
    await checkAuthTokens(() => expiry - 16_000);
    expect(storedRecord()).toEqual(first);
    await checkAuthTokens(() => expiry - 14_000);
    const second = storedRecord()!;
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect(auth.sessionEnded()).toBe(false);
  });

  it('signs out with the session-ended notice when a replayed refresh token makes the provider revoke the grant', async () => {
    await auth.authorize();
    const first = storedRecord()!;
    // Uses up the first refresh token, so putting `first` back makes the next check replay it.
    await auth.refresh();
    await authStorage.setAuthData(first);
    await checkAuthTokens(() => Date.parse(first.accessTokenExpirationDate!));
    expect(storedRecord()).toBeUndefined();
    // True because the app ended the session by itself; the next successful `authorize` sets it
    // back.
    expect(auth.sessionEnded()).toBe(true);
    // Signing in again clears the notice.
    await auth.authorize();
    expect(auth.sessionEnded()).toBe(false);
  });

  it('keeps a session without a refresh token until its token dies, then signs out saying so', async () => {
    await provider.configure({ refreshTokens: 'never' });
    await auth.authorize();
    const record = storedRecord()!;
    expect(record.refreshToken).toBeUndefined();
    const expiry = Date.parse(record.accessTokenExpirationDate!);
    // One second before the expiry the token still works, and with no refresh token there is
    // nothing to renew it with, so signing out now would only cut the session short. At the expiry
    // itself it counts as dead.
    await checkAuthTokens(() => expiry - 1_000);
    expect(storedRecord()).toEqual(record);
    await checkAuthTokens(() => expiry);
    expect(storedRecord()).toBeUndefined();
    expect(auth.sessionEnded()).toBe(true);
    expect(tracked()).toEqual([]);
  });

  it('keeps the session, and says nothing, while the provider is down', async () => {
    await auth.authorize();
    const record = storedRecord()!;
    // Changed after the sign-in, so discovery for the refresh fails. That may pass, so even a
    // token at its expiry is kept and no notice is set.
    updateConfig({ OAUTH_ISSUER: 'http://127.0.0.1:9' });
    await checkAuthTokens(() => Date.parse(record.accessTokenExpirationDate!));
    expect(storedRecord()).toEqual(record);
    expect(auth.sessionEnded()).toBe(false);
  });

  it('a sign-out the user asks for leaves no notice and no token', async () => {
    await auth.authorize();
    // Called without options, `logout` sets the session-ended flag to false, so the prompt does
    // not explain a sign-out the user chose.
    await auth.logout();
    expect(storedRecord()).toBeUndefined();
    expect(auth.sessionEnded()).toBe(false);
  });
});
