/*
 * Tests the phone sign-in client with expo-auth-session mocked, so no browser or network is used.
 * Each test sets what discovery, the prompt or the token calls answer, then checks the arguments
 * passed on and the `OAuthErrorCodes` value of a rejection. The issuer checks from types run for
 * real, which is why the discovery document has to agree with the config.
 */
import * as AuthSession from 'expo-auth-session';

import { oauth } from './index.native';
import { OAuthErrorCodes } from './types';

jest.mock('expo-auth-session', () => ({
  fetchDiscoveryAsync: jest.fn(),
  exchangeCodeAsync: jest.fn(),
  refreshAsync: jest.fn(),
  AuthRequest: jest.fn(),
}));

const mocked = AuthSession as jest.Mocked<typeof AuthSession>;
/**
 * The issuer ends in a slash while the discovery document's does not, so the successful tests also
 * show that this difference is accepted.
 */
const config = {
  issuer: 'https://api.example.test/auth/',
  clientId: 'client',
  redirectUrl: 'app.id:/oauthredirect',
  scopes: ['openid'],
  additionalParameters: { prompt: 'login' },
};
const discovery = {
  authorizationEndpoint: 'a',
  tokenEndpoint: 't',
  discoveryDocument: { issuer: 'https://api.example.test/auth' },
} as unknown as AuthSession.DiscoveryDocument;

/**
 * Makes the next `AuthRequest` resolve its prompt with `result`. The fixed verifier lets a test
 * recognise it in the code exchange.
 */
function promptAnswers(result: unknown) {
  (mocked.AuthRequest as unknown as jest.Mock).mockImplementation(() => ({
    codeVerifier: 'verifier',
    promptAsync: jest.fn().mockResolvedValue(result),
  }));
}

beforeEach(() => {
  // Resetting also removes mock implementations, so the working discovery answer must be set again
  // after it, and each test must supply its own prompt or token answer.
  jest.resetAllMocks();
  mocked.fetchDiscoveryAsync.mockResolvedValue(discovery);
});

describe('phone sign-in client', () => {
  it('exchanges the code with the PKCE verifier and reports the expiry as a date', async () => {
    promptAnswers({ type: 'success', params: { code: 'c1' } });
    mocked.exchangeCodeAsync.mockResolvedValue({
      accessToken: 'a',
      refreshToken: 'r',
      idToken: 'i',
      tokenType: 'bearer',
      expiresIn: 60,
      issuedAt: 1_700_000_000,
    } as AuthSession.TokenResponse);

    // 1,700,000,000 s plus 60 s is 1,700,000,060 s, or 1,700,000,060,000 ms, the moment expected
    // as an ISO date.
    await expect(oauth.authorize(config)).resolves.toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      idToken: 'i',
      tokenType: 'bearer',
      accessTokenExpirationDate: new Date(1_700_000_060_000).toISOString(),
    });
    // The configured trailing slash is gone from the address asked for.
    expect(mocked.fetchDiscoveryAsync).toHaveBeenCalledWith('https://api.example.test/auth');
    expect(mocked.AuthRequest).toHaveBeenCalledWith(
      expect.objectContaining({ usePKCE: true, extraParams: { prompt: 'login' }, redirectUri: 'app.id:/oauthredirect' }),
    );
    // The verifier has to come from the same request that was prompted, or the provider could not
    // match it to the challenge.
    expect(mocked.exchangeCodeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'c1', extraParams: { code_verifier: 'verifier' } }),
      discovery,
    );
  });

  // 'cancel' and 'dismiss' come without params, so these rows also prove that the issuer check is
  // skipped for them.
  it.each([
    ['the browser is closed', { type: 'cancel' }, OAuthErrorCodes.user_cancelled],
    ['the sign-in is dismissed', { type: 'dismiss' }, OAuthErrorCodes.user_cancelled],
    ['the user turns it down', { type: 'error', params: { error: 'access_denied' } }, OAuthErrorCodes.user_cancelled],
    ['the provider refuses', { type: 'error', params: { error: 'server_error' } }, OAuthErrorCodes.authentication_failed],
  ])('rejects with the right code when %s', async (_name, result, code) => {
    promptAnswers(result);
    await expect(oauth.authorize(config)).rejects.toMatchObject({ code });
  });

  // The prompt would succeed in both rows, so the rejection can only come from the discovery
  // check.
  it.each([
    ['the discovery document names another issuer', { discoveryDocument: { issuer: 'https://evil.test/auth' } }, { type: 'success', params: { code: 'c' } }],
    ['the discovery document names none', { discoveryDocument: {} }, { type: 'success', params: { code: 'c' } }],
  ])('refuses to sign in when %s', async (_name, document, result) => {
    // The spread replaces the whole nested document, so `{}` really leaves it without an issuer.
    mocked.fetchDiscoveryAsync.mockResolvedValue({ ...discovery, ...document } as AuthSession.DiscoveryDocument);
    promptAnswers(result);
    await expect(oauth.authorize(config)).rejects.toMatchObject({ code: OAuthErrorCodes.service_configuration_fetch_error });
    // The code must not reach the token endpoint once the issuer is in doubt.
    expect(mocked.exchangeCodeAsync).not.toHaveBeenCalled();
  });

  // The flag says whether the issuer promises to send `iss`. A wrong `iss` is refused even without
  // that promise, while a missing one is refused only because of it.
  it.each([
    ['another issuer', { iss: 'https://evil.test/auth' }, false],
    ['no iss although the issuer always sends one', {}, true],
  ])('refuses an authorization answer with %s', async (_name, iss, alwaysSent) => {
    mocked.fetchDiscoveryAsync.mockResolvedValue({
      ...discovery,
      discoveryDocument: { ...discovery.discoveryDocument, authorization_response_iss_parameter_supported: alwaysSent },
    } as AuthSession.DiscoveryDocument);
    promptAnswers({ type: 'success', params: { code: 'c', ...iss } });
    // Discovery passed here, so the code is the authentication failure, not the configuration
    // error of the tests above.
    await expect(oauth.authorize(config)).rejects.toMatchObject({ code: OAuthErrorCodes.authentication_failed });
    expect(mocked.exchangeCodeAsync).not.toHaveBeenCalled();
  });

  it('refreshes without a scope, so the grant keeps the one it was given', async () => {
    mocked.refreshAsync.mockResolvedValue({ accessToken: 'a2', issuedAt: 1, expiresIn: 60 } as AuthSession.TokenResponse);
    await oauth.refresh(config, 'r');
    // Only the first argument is compared; a `scope` with a value in it would make the comparison
    // fail.
    expect(mocked.refreshAsync.mock.calls[0][0]).toEqual({ clientId: 'client', refreshToken: 'r' });
  });

  it('reads an unreachable issuer as a configuration fetch error', async () => {
    mocked.fetchDiscoveryAsync.mockRejectedValue(new Error('offline'));
    // `refresh` runs discovery outside its own try, so this code is not turned into
    // `token_refresh_failed`.
    await expect(oauth.refresh(config, 'r')).rejects.toMatchObject({ code: OAuthErrorCodes.service_configuration_fetch_error });
  });

  it.each([
    ['invalid_grant', OAuthErrorCodes.invalid_grant],
    ['temporarily_unavailable', OAuthErrorCodes.token_refresh_failed],
  ])('maps a refresh refused with %s', async (providerCode, code) => {
    // The provider's reason sits in the error's `code` property, the one place the client looks;
    // the message 'refused' plays no part in the mapping.
    mocked.refreshAsync.mockRejectedValue(Object.assign(new Error('refused'), { code: providerCode }));
    await expect(oauth.refresh(config, 'r')).rejects.toMatchObject({ code });
  });
});
