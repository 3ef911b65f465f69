/** Codes the sign-in client gives its failures; each value equals its name. */
export const OAuthErrorCodes = {
  service_configuration_fetch_error: 'service_configuration_fetch_error',
  authentication_failed: 'authentication_failed',
  token_refresh_failed: 'token_refresh_failed',
  registration_failed: 'registration_failed',
  browser_not_found: 'browser_not_found',
  invalid_grant: 'invalid_grant',
  /** The user closed the browser or turned the sign-in down. */
  user_cancelled: 'user_cancelled',
} as const;

export type OAuthErrorCode = (typeof OAuthErrorCodes)[keyof typeof OAuthErrorCodes];

/** A failure of the sign-in client, with one of `OAuthErrorCodes`. */
export class OAuthError extends Error {
  constructor(
    readonly code: OAuthErrorCode,
    message: string = code,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'OAuthError';
  }
}

export interface OAuthConfig {
  /** Issuer address; its discovery document lives at ".well-known/openid-configuration" below it. */
  issuer: string;
  clientId: string;
  redirectUrl: string;
  scopes: string[];
  /** Extra parameters of the authorization request (such as prompt). */
  additionalParameters?: Record<string, string>;
}

/** What a sign-in or a refresh answered; fields the provider left out stay absent. */
export interface OAuthResult {
  accessToken?: string;
  refreshToken?: string;
  /** ISO date-time text. */
  accessTokenExpirationDate?: string;
  idToken?: string;
  tokenType?: string;
}

/** Signs in through the system browser with PKCE, and refreshes tokens. Rejects with `OAuthError`. */
export interface OAuthClient {
  authorize(config: OAuthConfig): Promise<OAuthResult>;
  refresh(config: OAuthConfig, refreshToken: string): Promise<OAuthResult>;
}

/** The record made of a token endpoint's JSON answer, `now` in ms since the epoch. */
export function resultFromTokenResponse(
  body: {
    access_token?: unknown;
    refresh_token?: unknown;
    id_token?: unknown;
    token_type?: unknown;
    expires_in?: unknown;
  },
  now: number,
): OAuthResult {
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  const expiresIn = Number(body.expires_in);
  const result: OAuthResult = {
    accessToken: text(body.access_token),
    refreshToken: text(body.refresh_token),
    accessTokenExpirationDate:
      body.expires_in !== undefined && Number.isFinite(expiresIn) ? new Date(now + expiresIn * 1000).toISOString() : undefined,
    idToken: text(body.id_token),
    tokenType: text(body.token_type),
  };
  return Object.fromEntries(Object.entries(result).filter(([, value]) => value !== undefined));
}

/** Issuer addresses compare equal when they differ at most by trailing slashes. */
export function sameIssuer(a: string, b: string): boolean {
  const strip = (text: string) => text.replace(/\/+$/, '');
  return strip(a) === strip(b);
}

/** Throws unless the discovery document names the configured issuer (a swapped document would steer the tokens). */
export function checkDiscoveredIssuer(configured: string, discovered: unknown): void {
  if (typeof discovered !== 'string' || !sameIssuer(configured, discovered)) {
    throw new OAuthError(OAuthErrorCodes.service_configuration_fetch_error, 'discovery names another issuer');
  }
}

/**
 * Checks the `iss` of an authorization answer: when present it must be the issuer's; when the issuer
 * says it always sends one, it must be there. Guards against an answer from another provider.
 */
export function checkAuthorizationIssuer(params: Record<string, string | undefined>, issuer: string, alwaysSent: boolean): void {
  const iss = params.iss;
  if (iss === undefined ? alwaysSent : iss !== issuer) {
    throw new OAuthError(OAuthErrorCodes.authentication_failed, 'authorization answer from another issuer');
  }
}
