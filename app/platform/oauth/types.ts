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
  return Object.fromEntries(Object.entries(result).filter(([, value]) => value !== undefined)) as OAuthResult;
}
