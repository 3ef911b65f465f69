/** The signed-in user's record from the provider's auth service. */
export interface AuthUser {
  isSupportAgent?: boolean;
  [field: string]: unknown;
}

/** Query key of the signed-in user's record. */
export const AUTH_USER_KEY = ['account', 'auth-user'] as const;

// The REST call behind getAccountUser is added with the REST client.
export class AuthService {
  /** The user last fetched; never cleared, so the cloud endpoint choice follows the last user seen. */
  authUser: AuthUser | undefined;

  async getAccountUser(): Promise<AuthUser> {
    throw new Error('auth service not available');
  }
}

export const authService = new AuthService();
